/** What a mounted wheel column offers its controller. */
export interface WheelHandle {
  jumpTo(item: number): void;
  animateTo(item: number, durationMs: number): void;
}

/**
 * Position controller of one wheel column: created by the picker with the starting row,
 * attached by the column while it is mounted. Moves made through it are not reported back
 * as wheel changes; the owner has already set its own state.
 */
export class FixedExtentScrollController {
  private handle: WheelHandle | null = null;
  private _selectedItem: number;
  private disposed = false;

  constructor(readonly initialItem: number = 0) {
    this._selectedItem = initialItem;
  }

  get selectedItem(): number {
    return this._selectedItem;
  }

  get hasClients(): boolean {
    return this.handle !== null;
  }

  /** Called by the column. */
  attach(handle: WheelHandle | null): void {
    this.handle = handle;
  }

  /** Called by the column whenever the row under the band changes. */
  setSelectedItem(item: number): void {
    this._selectedItem = item;
  }

  jumpToItem(item: number): void {
    if (this.disposed) return;
    this._selectedItem = item;
    this.handle?.jumpTo(item);
  }

  animateToItem(item: number, durationMs: number): void {
    if (this.disposed) return;
    this._selectedItem = item;
    this.handle?.animateTo(item, durationMs);
  }

  dispose(): void {
    this.disposed = true;
    this.handle = null;
  }
}
