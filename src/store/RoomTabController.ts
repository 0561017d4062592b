// The controller between the dashboard's tab bar and its pager: a length, the current index,
// change listeners and a move to an index. The pager drives it; the room-tab store listens.

export type RoomTabListener = () => void;

export class RoomTabController {
  private current = 0;
  private readonly listeners: RoomTabListener[] = [];

  constructor(readonly length: number) {}

  get index(): number {
    return this.current;
  }

  addListener(listener: RoomTabListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: RoomTabListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** Moves to the index (the pager animates it); listeners hear every change of the index. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this.current) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener: the dashboard that drove it is gone. */
  dispose(): void {
    this.listeners.length = 0;
  }
}
