// A hub's reply can carry a message for the user; "null" is how some replies say they have none.

import { shownText } from '../models/JsonReaders';
import { showToast } from '../utils/ToastQueue';

/** The reply's message as a toast; a reply without one (absent, empty, "null") shows nothing. */
export function showReplyMessage(message: string | null | undefined): void {
  const text = shownText(message);
  if (text) showToast(text);
}
