/*
 * Checks the web preview's Remote Config without any service: values given at creation win over
 * defaults set later, and defaults answer for the keys those values lack. Each case creates its
 * own instance, so no defaults carry over.
 */
import { createRemoteConfig } from './remoteConfig.web';

describe('the web preview’s stand-in for Remote Config', () => {
  it('serves the build’s values over the defaults, and "" for a key that has neither', async () => {
    const config = createRemoteConfig({
      valuesWithoutService: { banner_url: 'https://promo.example/', banner_image_url: '' },
    });
    const defaults = {
      banner_url: '',
      banner_image_url: 'https://promo.example/b.png',
      other: 'x',
    };
    await config.setDefaults(defaults);
    // the defaults are copied as they were set
    defaults.other = 'changed';
    // Nothing is fetched on the web, so no active value can have changed.
    expect(await config.fetchAndActivate()).toBe(false);
    // getString goes to map without its object, which works because it reads variables of its
    // closure and not `this`.
    expect(['banner_url', 'banner_image_url', 'other', 'none'].map(config.getString)).toEqual([
      'https://promo.example/',
      '',
      'x',
      '',
    ]);
  });

  it('serves only the build’s values before any defaults are set', async () => {
    const config = createRemoteConfig({
      valuesWithoutService: { banner_url: 'https://a.example/' },
    });
    await config.setConfigSettings({ fetchTimeoutMillis: 1, minimumFetchIntervalMillis: 0 });
    expect([config.getString('banner_url'), config.getString('banner_image_url')]).toEqual([
      'https://a.example/',
      '',
    ]);
  });
});
