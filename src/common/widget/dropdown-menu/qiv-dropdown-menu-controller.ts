/** One row of a drop-down panel is this high; the panel shows ten rows at most, then scrolls. */
export const DROP_DOWN_ROW_HEIGHT = 40;
export const DROP_DOWN_MAX_ROWS = 10;

/** Full height of a panel holding `optionCount` rows. */
export function dropDownHeight(optionCount: number): number {
  return DROP_DOWN_ROW_HEIGHT * Math.min(optionCount, DROP_DOWN_MAX_ROWS);
}

type Listener = () => void;

/** Which drop-down panel is open, shared by the header row and the panel; notifies every change. */
export class QivDropdownMenuController {
  /** Where the panel is placed: the header's bottom edge inside the list body. */
  dropDownMenuTop: number | undefined;
  /** Header whose panel is open, or was opened last. */
  menuIndex = 0;
  isShow = false;
  /** Whether the last close is animated. */
  isShowHideAnimation = false;
  /** Counts the changes, so a view can tell that it must redraw. */
  version = 0;

  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(index: number): void {
    this.isShow = true;
    this.menuIndex = index;
    this.notify();
  }

  hide(isShowHideAnimation = true): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.isShow = false;
    this.notify();
  }

  /**
   * A tap on header cell `index`: the open cell closes with the animation, a closed one opens;
   * another cell's open panel closes at once before this one opens.
   */
  tapHeader(index: number, dropDownMenuTop: number): void {
    this.dropDownMenuTop = dropDownMenuTop;
    if (index === this.menuIndex) {
      if (this.isShow) this.hide();
      else this.show(index);
      return;
    }
    if (this.isShow) this.hide(false);
    this.show(index);
  }

  /** The header cell drawn open. */
  isOpen(index: number): boolean {
    return this.isShow && this.menuIndex === index;
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }
}
