import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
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

beforeEach(() => {
  jest.useFakeTimers();
  resetToasts();
});
afterEach(() => {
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
  fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
  expect(screen.getByText('Stays')).toBeTruthy();
  let dismissed: Promise<unknown> | undefined;
  act(() => {
    dismissed = showDialog(() => <Text>Goes</Text>);
  });
  fireEvent.press(screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true })[1]);
  await act(async () => expect(await dismissed).toBeUndefined());
  expect(screen.queryByText('Goes')).toBeNull();
  expect(screen.getByText('Stays')).toBeTruthy();
  act(() => closeAllDialogs());
  await act(async () => expect(await kept).toBeUndefined());
});
