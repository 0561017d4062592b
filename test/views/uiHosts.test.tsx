/*
 * Drives the dialog and toast queues through the mounted hosts and checks what the user sees and
 * what the callers get back. A test renders the hosts once, then calls the queue functions from
 * outside React; the hosts redraw, and the promise returned by a dialog call settles when that
 * dialog closes. The queues live outside the rendered tree, so they outlast a test and are emptied
 * around each one. Calls that change a queue are wrapped in `act`, so the tree is up to date
 * before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';
import { TextButton } from '../../src/components/dialog/DialogHost';
import { AppThemeProvider } from '../../src/components/theme/ThemeContext';
import { UiHosts } from '../../src/components/UiHosts';
import { closeAllDialogs, showConfirmDialog, showDialog } from '../../src/utils/DialogQueue';
import { resetToasts, showToast } from '../../src/utils/ToastQueue';

function renderHosts() {
  return render(
    <AppThemeProvider dark={false}>
      <UiHosts />
    </AppThemeProvider>,
  );
}

// Fake timers must be in place before a toast is shown, because the tests step through its display
// time by hand.
beforeEach(() => {
  jest.useFakeTimers();
  resetToasts();
});
afterEach(() => {
  // Dialogs are closed inside `act` because the hosts are still mounted here and redraw. This also
  // settles promises that a test left open, such as the one behind "Held".
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

it('shows each toast for 2 s, then the next', () => {
  renderHosts();
  act(() => {
    showToast('First');
    showToast('Second');
  });
  expect(screen.getByText('First')).toBeTruthy();
  // Both toasts were queued at the same moment, so the second one's 2000 ms start only when the
  // first is gone: "First" covers 0 to 2000, "Second" 2000 to 4000, and after that no toast
  // element is left.
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByText('First')).toBeNull();
  expect(screen.getByText('Second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByTestId('toast')).toBeNull();
});

it('answers a dialog with what its body closes it with, and shows toasts above it', async () => {
  renderHosts();
  let answer: Promise<string | undefined> | undefined;
  act(() => {
    answer = showDialog<string>((close) => <TextButton label="Pick" onPress={() => close('picked')} />);
  });
  act(() => showToast('Over the dialog'));
  expect(screen.getAllByText('Over the dialog')).toHaveLength(1);
  fireEvent.press(screen.getByText('Pick'));
  // Awaiting the promise inside an async `act` also flushes the redraw that removes the dialog,
  // which the next query relies on.
  await act(async () => expect(await answer).toBe('picked'));
  expect(screen.queryByText('Pick')).toBeNull();
});

it.each([
  ['plain', 'Ok'],
  ['delete', 'Delete'],
] as const)('a %s confirmation answers true on %s and false on Cancel', async (kind, yes) => {
  renderHosts();
  let answer: Promise<boolean> | undefined;
  act(() => {
    answer = showConfirmDialog({ message: 'Remove it?', kind });
  });
  expect(screen.getByText('Remove it?')).toBeTruthy();
  fireEvent.press(screen.getByText(yes));
  await act(async () => expect(await answer).toBe(true));
  act(() => {
    answer = showConfirmDialog({ message: 'Again?', kind });
  });
  fireEvent.press(screen.getByText('Cancel'));
  await act(async () => expect(await answer).toBe(false));
});

it('closes on a tap outside only when the dialog allows it', async () => {
  renderHosts();
  let kept: Promise<unknown> | undefined;
  act(() => {
    kept = showDialog(() => <Text>Stays</Text>, { barrierDismissible: false });
  });
  // The query is told to include elements hidden from accessibility, which it may otherwise leave
  // out.
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(screen.getByText('Stays')).toBeTruthy();
  let dismissed: Promise<unknown> | undefined;
  act(() => {
    dismissed = showDialog(() => <Text>Goes</Text>);
  });
  // Two dialogs are open, so there are two barriers in opening order: index 0 belongs to "Stays",
  // index 1 to "Goes".
  fireEvent.press(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true })[1]);
  await act(async () => expect(await dismissed).toBeUndefined());
  expect(screen.queryByText('Goes')).toBeNull();
  expect(screen.getByText('Stays')).toBeTruthy();
  act(() => closeAllDialogs());
  // A dialog closed from outside still settles its promise, with `undefined`, so a caller that
  // awaits it is not left hanging.
  await act(async () => expect(await kept).toBeUndefined());
});

it('closes on the back key when the dialog allows it, also where a tap outside does not', async () => {
  renderHosts();
  let closed: Promise<unknown> | undefined;
  act(() => {
    void showDialog(() => <Text>Held</Text>, { barrierDismissible: false });
    closed = showDialog(() => <Text>Back closes</Text>, { barrierDismissible: false, backDismissible: true });
  });
  // The modals come in opening order, so the first is the dialog with neither way out and the
  // second the one that allows the back key.
  const [held, backCloses] = screen.UNSAFE_getAllByType(Modal);
  fireEvent.press(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true })[1]);
  expect(screen.getByText('Back closes')).toBeTruthy();
  // React Native calls `onRequestClose` when Android's back button is pressed, so calling the prop
  // stands for the key.
  act(() => backCloses.props.onRequestClose());
  await act(async () => expect(await closed).toBeUndefined());
  act(() => held.props.onRequestClose());
  expect(screen.getByText('Held')).toBeTruthy();
});

it('keeps a confirmation up while its action runs and after it refuses, and closes once it succeeds', async () => {
  renderHosts();
  // Outcomes of the successive runs: the first refuses, the second succeeds. An entry is taken
  // when `release` is called, not when the run starts.
  const answers = [false, true];
  let runs = 0;
  let release: (() => void) | undefined;
  let answered: Promise<boolean> | undefined;
  act(() => {
    answered = showConfirmDialog({
      message: 'Remove it?',
      kind: 'delete',
      onConfirm: () =>
        new Promise<boolean>((resolve) => {
          runs += 1;
          release = () => resolve(answers.shift()!);
        }),
    });
  });
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  // The first run is still pending because `release` has not been called, so this second press
  // must not start another; `runs` stays at 1.
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(runs).toBe(1);
  await act(async () => release!());
  expect(screen.getByText('Remove it?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  await act(async () => release!());
  await act(async () => expect(await answered).toBe(true));
  expect(screen.queryByText('Remove it?')).toBeNull();
});
