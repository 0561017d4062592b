/*
 * Exercises two dialogs that stand in the user's way: one that asks for the account password and
 * one that demands a new login. Both are opened by functions that return promises and are drawn by
 * the UI hosts, so the hosts must be rendered before a dialog is opened. The password dialog is
 * judged by its answer or by staying open with an error. The login dialog is judged by the removal
 * it asks for and the route it pushes on a fake navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showAccountUnlockDialog } from '../../src/components/AccountUnlockDialog';
import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import { showUpdateGatewayDialog } from '../../src/screens/dashboard/UpdateGatewayDialog';
import { closeAllDialogs, openDialogs } from '../../src/utils/DialogQueue';
import { Routes } from '../../src/navigation/routes';
import * as NavigationService from '../../src/navigation/NavigationService';

function renderHosts() {
  render(
    <AppThemeProvider dark={false}>
      <UiHosts />
    </AppThemeProvider>,
  );
}

afterEach(() => act(() => closeAllDialogs()));

describe('AccountUnlockDialog', () => {
  // The entry is trimmed but compared with its case: "  Secret1 " passes and "secret1" does not.
  // Blanks alone trim to nothing and get a message of their own. "open" marks the entries that
  // leave the dialog waiting.
  it.each([
    ['the password with blanks around', '  Secret1 ', true, null],
    ['another letter case', 'secret1', 'open', 'Please enter correct password'],
    ['a blank entry', '   ', 'open', 'Password cannot be empty'],
  ])('answers %s', async (_what, entry, expected, error) => {
    renderHosts();
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showAccountUnlockDialog({ getUserPassword: () => 'Secret1' });
    });
    expect(screen.getByText('Please enter account password to view access setup')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Password'), entry);
    fireEvent.press(screen.getByText('ENTER'));
    if (expected === true) {
      await act(async () => expect(await answer).toBe(true));
    } else {
      expect(screen.getByTestId('unlock-error')).toHaveTextContent(error!);
      // The refused entry stays as typed, blanks included, so the user can correct it.
      expect(screen.getByLabelText('Password').props.value).toBe(entry);
      expect(openDialogs()).toHaveLength(1);
    }
  });

  it('answers nothing on CANCEL and shows the caller message', async () => {
    renderHosts();
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showAccountUnlockDialog({
        message: 'To Remove Gateway enter your account password!',
        getUserPassword: () => 'x',
      });
    });
    expect(screen.getByText('To Remove Gateway enter your account password!')).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    await act(async () => expect(await answer).toBeUndefined());
  });
});

describe('UpdateGatewayDialog', () => {
  it('removes the master home, closes and opens the gateway search from the drawer', async () => {
    const pushed: NavigationService.RouteSpec[] = [];
    // Only push is recorded; the other moves do nothing, so a reset or replace in its place would
    // leave the list empty and fail the check.
    const nav: NavigationService.NavigatorAdapter = {
      isReady: () => true,
      push: (r) => void pushed.push(r),
      replace: () => undefined,
      reset: () => undefined,
      goBack: () => undefined,
      canGoBack: () => false,
      currentRoute: () => undefined,
    };
    NavigationService.attachNavigator(nav);
    const removeMasterGatewayDB = jest.fn(() => Promise.resolve());
    renderHosts();
    act(() => void showUpdateGatewayDialog({ masterGatewayId: () => 'MASTER-1', removeMasterGatewayDB }));
    expect(screen.getByText('Required Login')).toBeTruthy();
    // The content sits on the dialog's edges: no inner spacing around it.
    expect(openDialogs()[0].options.padded).toBe(false);
    // A tap outside must not close this dialog: the login is required. The barrier is hidden from
    // accessibility, so the query has to include hidden elements.
    fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(openDialogs()).toHaveLength(1);
    fireEvent.press(screen.getByText('Login again'));
    // The removal answers through a promise; this lets the steps behind it run before the checks.
    await act(async () => undefined);
    expect(removeMasterGatewayDB).toHaveBeenCalledWith('MASTER-1');
    expect(openDialogs()).toHaveLength(0);
    expect(pushed).toEqual([
      { name: Routes.gatewaySearch, params: { isFromDrawer: true }, transition: 'slide' },
    ]);
    // The navigator is attached to the module, not to the rendered tree, so it has to be taken off
    // by hand or it would receive the moves of later cases.
    NavigationService.detachNavigator(nav);
  });
});
