import type { ImagePath } from './images';

/** A fixed menu entry: its picture and its label. */
export interface MenuItem {
  icon: ImagePath;
  title: string;
}
