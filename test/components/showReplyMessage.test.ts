// A hub's reply message reaches the user only when there is one: "null" is a hub's way of
// sending none, and an empty toast says nothing either.

import { showReplyMessage } from '../../src/components/showReplyMessage';
import { resetToasts, shownToasts } from '../../src/utils/ToastQueue';

afterEach(() => resetToasts());

it.each([
  ['absent', undefined, []],
  ['null', null, []],
  ['empty', '', []],
  ['the text "null"', 'null', []],
  ['a text', 'Timer Disabled', ['Timer Disabled']],
])('a reply whose message is %s toasts %j', (_what, message, toasts) => {
  showReplyMessage(message);
  expect(shownToasts()).toEqual(toasts);
});
