import { render, screen } from '@testing-library/react-native';

import { fakes } from '../../test/platformFakes';
import { Globals } from '../state/Globals';
import { AppRoot } from './AppRoot';

// on the fake clock: the stack's opening and the shell's later drawing run only as the test
// lets time pass, never after it
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the app once start-up has run over the platform services', async () => {
  fakes.remoteConfig.values = { banner_url: 'https://promo.example/' };
  fakes.messaging.token = null;
  await render(<AppRoot />);
  expect(await screen.findByRole('tab', { name: 'ホーム', selected: true })).toBeOnTheScreen();
  expect(fakes.firebaseCore.calls).toBe(1);
  expect(Globals.bannerURL).toBe('https://promo.example/');
});
