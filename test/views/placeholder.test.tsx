/*
 * Checks that the root component renders and shows the app name.
 */
import { render, screen } from '@testing-library/react-native';
import App from '../../src/main';

it('renders the app name', () => {
  render(<App />);
  expect(screen.getByText('Zarvo')).toBeTruthy();
});
