// Where the page's first drawing and the app meet. The web page draws the launch, and then the
// home with its first cards, before the app's code has arrived (its own script); the app tells
// that drawing what it has drawn itself, so that the drawing hands over to it at the moment the
// app shows at least as much, and takes over the reader's first tap on it. Phones have no such
// drawing: nothing offers one, and the app's calls find none.

/** What the app has drawn: its shell, its home's first content, or its shell is gone (a crash). */
export type AppDrawing = 'shell' | 'home' | 'gone';

/**
 * A tap the reader gave the drawing before the app was there: on an early card (the article's
 * stored map, for the app to open), on a tab of the bottom bar or on a category's tab (its place,
 * for the app to select).
 */
export type EarlyTap =
  { article: Record<string, unknown> } | { tab: number } | { category: number };

export interface FirstDrawing {
  /**
   * Runs `start` (the app's start) once the drawing has painted what it draws before the app:
   * the app's start holds the page for a while, which would hold back the first cards' paint. It
   * waits for little: not for a service that does not answer, nor once the reader has tapped.
   */
  beforeTheApp(start: () => void): void;
  /** Tells the drawing what the app has drawn; it hands over once the app shows as much as it. */
  appDrew(what: AppDrawing): void;
  /**
   * Hands the app the reader's first tap on the drawing, once: at once when it came before, or
   * when it comes. Returns a function that stops listening.
   */
  onTap(take: (tap: EarlyTap) => void): () => void;
}

/** Where the page's script leaves its drawing for the app. */
const KEY = '__pagelightFirstDrawing';

type Scope = Record<string, unknown>;

/** Called by the page's script, whose launch the page has drawn already. */
export function offerFirstDrawing(
  drawing: FirstDrawing,
  scope: Scope = globalThis as unknown as Scope,
): void {
  scope[KEY] = drawing;
}

/** The page's first drawing, if the page drew one. */
export function firstDrawing(scope: Scope = globalThis as unknown as Scope): FirstDrawing | null {
  const drawing = scope[KEY] as FirstDrawing | undefined;
  return typeof drawing?.appDrew === 'function' ? drawing : null;
}
