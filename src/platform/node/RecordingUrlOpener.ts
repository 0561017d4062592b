import { checkedWebAddress, type UrlOpenerPlatform } from '../UrlOpenerPlatform';

/** Records the addresses the app opened, after the same check as on the phone. */
export class RecordingUrlOpener implements UrlOpenerPlatform {
  readonly opened: string[] = [];

  async openUrl(url: string): Promise<void> {
    this.opened.push(checkedWebAddress(url));
  }
}
