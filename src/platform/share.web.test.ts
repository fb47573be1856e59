/*
 * Runs the web share module against a made-up navigator. inBrowser installs one with just the
 * parts a case names, the case shares, and the checks cover both the outcome and what the sheet
 * and the clipboard were called with. The module looks navigator up at each call, so one import
 * can meet a different browser every time.
 */
import { shareSheet } from './share.web';

// The browser's share sheet and clipboard as a page sees them: each may be missing, refuse, or
// (the sheet) be closed by the reader.
interface Browser {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText?: jest.Mock };
}

function inBrowser(browser: Browser) {
  // Being configurable lets a second call in the same case define it again and lets afterEach
  // delete it.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  return browser;
}

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

const URL = 'https://127.0.0.1:8791/articles/1';
/**
 * Rejects with a real DOMException, because the module checks the error's class as well as its
 * name.
 */
const refusal = (name: string) => jest.fn(async () => Promise.reject(new DOMException('', name)));
/**
 * Makes a new mock at each call, so the copies counted in one case do not show up in another.
 */
const clipboard = () => ({ writeText: jest.fn(async () => {}) });

describe('share on the web', () => {
  it('hands the text and subject to the browser’s sheet, and only the text without a subject', async () => {
    const browser = inBrowser({ share: jest.fn(async () => {}), clipboard: clipboard() });
    expect(await shareSheet.share(URL, '見出し')).toBe('sheet');
    expect(await shareSheet.share(URL)).toBe('sheet');
    expect(browser.share!.mock.calls).toEqual([[{ text: URL, title: '見出し' }], [{ text: URL }]]);
    expect(browser.clipboard!.writeText).not.toHaveBeenCalled();
  });

  it('counts a sheet the reader closed as shared, and copies when the sheet refuses otherwise', async () => {
    const closed = inBrowser({ share: refusal('AbortError'), clipboard: clipboard() });
    expect(await shareSheet.share(URL)).toBe('sheet');
    expect(closed.clipboard!.writeText).not.toHaveBeenCalled();

    const refused = inBrowser({ share: refusal('NotAllowedError'), clipboard: clipboard() });
    expect(await shareSheet.share(URL)).toBe('copied');
    expect(refused.clipboard!.writeText!.mock.calls).toEqual([[URL]]);

    // an AbortError that is not the browser's own is a refusal too
    const thrown = new Error('aborted');
    thrown.name = 'AbortError';
    inBrowser({ share: jest.fn(async () => Promise.reject(thrown)), clipboard: clipboard() });
    expect(await shareSheet.share(URL)).toBe('copied');
  });

  it.each([
    ['has no sheet', { clipboard: clipboard() }, 'copied'],
    [
      'cannot share this',
      { share: jest.fn(), canShare: jest.fn(() => false), clipboard: clipboard() },
      'copied',
    ],
    [
      'has no sheet and refuses the copy',
      { clipboard: { writeText: refusal('NotAllowedError') } },
      'notCopied',
    ],
    ['has no clipboard (a page that is not secure)', {}, 'notCopied'],
    ['has a clipboard without writeText', { clipboard: {} }, 'notCopied'],
  ] as const)('copies the text where the browser %s', async (_, browser, outcome) => {
    const given = inBrowser(browser as Browser);
    expect(await shareSheet.share(URL, '見出し')).toBe(outcome);
    // A browser without a sheet has no mock to look at; an unused one takes its place so the same
    // check fits each row.
    expect(given.share ?? jest.fn()).not.toHaveBeenCalled();
    // canShare must be asked about the very data the sheet would get, title included, whereas the
    // clipboard gets the text alone.
    if (given.canShare)
      expect(given.canShare.mock.calls).toEqual([[{ text: URL, title: '見出し' }]]);
    if (outcome === 'copied') expect(given.clipboard!.writeText!.mock.calls).toEqual([[URL]]);
  });

  it('shares where the browser can share this, and copies nothing outside a browser', async () => {
    // There is no clipboard here, so the outcome can only have come from the sheet.
    inBrowser({ share: jest.fn(async () => {}), canShare: jest.fn(() => true) });
    expect(await shareSheet.share(URL)).toBe('sheet');
    // With the global gone, even reading navigator.share would throw, so the module has to test
    // for navigator first.
    delete (globalThis as { navigator?: unknown }).navigator;
    expect(await shareSheet.share(URL)).toBe('notCopied');
  });
});
