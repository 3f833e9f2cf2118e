import { createContext } from 'react';

/**
 * Where the work desk's list is scrolled: the panels draw long contents only as far as the
 * user can soon see. Offsets are in the list's content, as `onLayout` of its children gives.
 */
export class DeskScroll {
  offset = 0;
  height = 0;
  private readonly listeners = new Set<() => void>();

  scrolled(offset: number): void {
    this.offset = offset;
    this.listeners.forEach((listener) => listener());
  }

  resized(height: number): void {
    this.height = height;
    this.listeners.forEach((listener) => listener());
  }

  /** Returns the step that stops listening. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The desk list's scroll, for the panels inside it; absent elsewhere. */
export const DeskScrollContext = createContext<DeskScroll | undefined>(undefined);
