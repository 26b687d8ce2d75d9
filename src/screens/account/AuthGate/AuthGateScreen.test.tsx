import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithApp } from '../../../test/render';
import { AuthGateScreen } from './AuthGateScreen';

it('tells a guest to log in and opens the sign-in screen', async () => {
  const { navigation } = await renderWithApp(AuthGateScreen);

  expect(screen.getByText('You must be logged in to post a listing.')).toBeTruthy();
  expect(screen.queryByTestId('screen-wrapper')).toBeNull();
  fireEvent.press(screen.getByText('Go to Login'));

  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Login'));
});
