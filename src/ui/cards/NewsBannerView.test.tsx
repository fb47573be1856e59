/*
 * Checks the promotion banner against the settings it reads from `Globals`: the picture's address
 * is taken while drawing, the link only at the tap. Each test sets the globals before rendering,
 * and a fake opener records the links it is handed instead of leaving the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakes } from '../../../test/platformFakes';
import { Globals } from '../../state/Globals';
import { NewsBannerView } from './NewsBannerView';

const banner = () => screen.getByRole('link', { name: 'プロモーション' });
const picture = () => screen.getByTestId('NewsBannerView.picture');

// `Globals` is shared by the whole module, so a setting left behind would reach the next test.
afterEach(() => {
  Globals.bannerURL = '';
  Globals.bannerImageURL = '';
});

describe('promotion banner', () => {
  it('loads the picture exactly as the setting holds it, plain http included', async () => {
    Globals.bannerImageURL = 'http://promo.example/banner.png';
    await render(<NewsBannerView />);
    expect(picture().props.source).toEqual([{ uri: 'http://promo.example/banner.png' }]);
    expect(picture()).toHaveStyle({ height: 220, borderRadius: 4 });
  });

  it('without a picture is a blank card of full height that still opens the link', async () => {
    Globals.bannerURL = 'https://promo.example/';
    await render(<NewsBannerView />);
    // A picture without a source may carry no source at all or an empty list; both pass.
    expect(picture().props.source ?? []).toEqual([]);
    expect(picture()).toHaveStyle({ height: 220 });
    await fireEvent.press(banner());
    expect(fakes.externalURLOpener.opened).toEqual(['https://promo.example/']);
  });

  it('opens the link as it stands at the tap, outside the app', async () => {
    Globals.bannerURL = 'https://promo.example/old';
    await render(<NewsBannerView />);
    // Nothing draws the banner again after this change, so a link captured while drawing would
    // still be the old one.
    Globals.bannerURL = 'line://promo';
    await fireEvent.press(banner());
    expect(fakes.externalURLOpener.opened).toEqual(['line://promo']);
  });

  it('does nothing for an empty link and shows nothing when the link cannot be opened', async () => {
    await render(<NewsBannerView />);
    await fireEvent.press(banner());
    expect(fakes.externalURLOpener.opened).toEqual([]);

    Globals.bannerURL = 'nosuchapp://x';
    fakes.externalURLOpener.fail = true;
    await fireEvent.press(banner());
    // Lets the failed opening settle, so that its rejection has been swallowed before the banner
    // is looked for.
    await act(async () => {});
    expect(fakes.externalURLOpener.opened).toEqual(['nosuchapp://x']);
    expect(banner()).toBeOnTheScreen();
  });
});
