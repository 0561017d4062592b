// Handing a text (a password) on through the platform's share sheet. Where there is none (a
// browser without Web Share) the text goes to the clipboard, and the user is told so.

import { getPlatform } from '../platform/Platform';
import { showToast } from './ToastQueue';

export const COPIED_TO_CLIPBOARD = 'Copied to the clipboard';

export async function shareText(text: string, subject?: string): Promise<void> {
  if ((await getPlatform().share.shareText(text, subject)) === 'copied') showToast(COPIED_TO_CLIPBOARD);
}
