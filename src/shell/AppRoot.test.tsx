import { render, screen } from '@testing-library/react-native';

import { fakes } from '../../test/platformFakes';
import { Globals } from '../state/Globals';
import { AppRoot } from './AppRoot';

it('shows the app once start-up has run over the platform services', async () => {
  fakes.remoteConfig.values = { banner_url: 'https://promo.example/' };
  fakes.messaging.token = null;
  await render(<AppRoot />);
  expect(await screen.findByRole('tab', { name: 'ホーム', selected: true })).toBeOnTheScreen();
  expect(fakes.firebaseCore.calls).toBe(1);
  expect(Globals.bannerURL).toBe('https://promo.example/');
});
