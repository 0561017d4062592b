// Closing a mounted page as the app leaves it: its dialogs, then the page, and the requests that
// closing started (a dialog's last command, a row's release) end before the next test begins.

import { act } from '@testing-library/react-native';

import { getPlatform } from '../../src/platform/Platform';
import { closeAllDialogs } from '../../src/utils/DialogQueue';
import type { TestPlatform } from '../helpers/testPlatform';

export async function closeMounted(
  page: { unmount(): void },
  platform: TestPlatform = getPlatform() as TestPlatform,
): Promise<void> {
  await platform.requestsStartedBy(() => {
    act(() => closeAllDialogs());
    page.unmount();
  });
}
