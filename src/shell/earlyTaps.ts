// The reader's taps on the page's first drawing before the app is there. The first one is the
// app's to carry out once it is ready: an early card's article opens (the card keeps the press's
// tint until then, and the viewer's code is asked for at once), a tab of the bottom bar or of the
// category strip is selected. The banner's tap needs nothing of the app: its link opens at once,
// as the app's banner opens it. Taps after the first are not carried out.
import type { EarlyTap } from '../lib/firstDrawing';
import { externalURLOpener } from '../platform/urlOpener';
import { config } from '../settings/config';
import { ACCENT_RIPPLE } from '../ui/ripple';
import { texts } from '../ui/texts';
import type { PageDrawing } from './earlyHandover';

/**
 * The viewer's code, asked for as soon as the reader has tapped an early card, so that it has come
 * when the app opens the article (the app asks for the same file, and takes it from the cache).
 */
function fetchViewerCode(doc: Document): void {
  const address = doc.getElementById('first-drawing')?.getAttribute('data-fd-viewer-code');
  if (!address) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = address;
  doc.head.append(link);
}

export class EarlyTaps {
  private tapped: EarlyTap | null = null;
  private taken = false;
  private take: ((tap: EarlyTap) => void) | null = null;

  constructor(
    private readonly doc: Document,
    private readonly drawing: PageDrawing,
  ) {}

  /** The app's listener, which gets the first tap once, now or when it comes. */
  onTap(take: (tap: EarlyTap) => void): () => void {
    this.take = take;
    this.deliver();
    return () => {
      if (this.take === take) this.take = null;
    };
  }

  /** The drawing's click listener (a tap, a click, or Enter on a focused card or tab). */
  readonly onClick = (event: Event): void => {
    if (this.tapped !== null) return;
    const target = event.target as Element | null;
    const place = (tab: Element) => [...(tab.parentElement?.children ?? [])].indexOf(tab);
    const tab = target?.closest?.('[data-fd-testid="bottom-bar"] [role="tab"]');
    if (tab) {
      this.tapped = { tab: place(tab) };
      return this.deliver();
    }
    const category = target?.closest?.(
      `[role="tablist"][aria-label="${texts.tabs.categories}"] [role="tab"]`,
    );
    if (category) {
      // the category shown already needs nothing
      if (place(category) === 0) return;
      this.tapped = { category: place(category) };
      return this.deliver();
    }
    const card = target?.closest?.('[data-fd-card]');
    if (!card || !this.drawing.cards.has(card)) return;
    const article = this.drawing.cards.get(card) ?? null;
    if (article === null) {
      if (config.webBannerURL !== '') void externalURLOpener.open(config.webBannerURL);
      return;
    }
    this.tapped = { article: article.toMap() };
    fetchViewerCode(this.doc);
    const tint = this.doc.createElement('div');
    tint.style.cssText = `position:absolute;inset:0;pointer-events:none;background-color:${ACCENT_RIPPLE}`;
    card.append(tint);
    this.deliver();
  };

  private deliver(): void {
    // the reader wants the app now: nothing is worth holding it back for
    this.drawing.letTheAppStart();
    const tap = this.tapped;
    if (tap === null || this.taken || this.take === null) return;
    this.taken = true;
    this.take(tap);
    // the reader went to another tab: the app shows it at once, and the home drawn stands for none
    if ('tab' in tap && tap.tab !== 0) this.drawing.handOver();
    // or to another category: the app's home, once there, moves to it from where the drawing stands
    if ('category' in tap) this.drawing.followTheApp();
  }
}
