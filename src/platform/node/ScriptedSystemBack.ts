import type { SystemBackPlatform } from '../SystemBackPlatform';

/** The back key for tests: `pressBack` plays a press; leaving the app is counted. */
export class ScriptedSystemBack implements SystemBackPlatform {
  private handlers: (() => boolean)[] = [];
  exits = 0;

  onBackPress(handler: () => boolean): () => void {
    this.handlers = [...this.handlers, handler];
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  exitApp(): void {
    this.exits += 1;
  }

  /** Offers the press to the handlers, newest first; true when one handled it. */
  pressBack(): boolean {
    for (const handler of [...this.handlers].reverse()) if (handler()) return true;
    return false;
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}
