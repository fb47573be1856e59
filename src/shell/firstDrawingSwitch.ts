// Whether the page shows its first drawing, decided by the page's first script before the page
// has been read as far as the drawing: the page shows it only under the class this sets on its
// root element, so that a page whose scripts do not run (none at all, or a browser too old for the
// drawing's script) shows no drawing, which nothing would ever take over, and leaves the app's own
// root in sight.
import { appFrame } from '../platform/appFrame';

/** The class of the page's root element under which the first drawing is shown. */
export const FIRST_DRAWING_CLASS = 'first-drawing';

/** Whether this browser runs the drawing's script (the language of 2020: `?.` and `??`). */
function runsTheDrawing(): boolean {
  try {
    return new Function('a', 'return a?.b ?? 1')({}) === 1;
  } catch {
    return false;
  }
}

/** Turns the drawing on, except in a copy of the app framed by itself, which starts nothing. */
export function allowFirstDrawing(doc: Document = document): void {
  if (appFrame.insideItself() || !runsTheDrawing()) return;
  doc.documentElement.classList.add(FIRST_DRAWING_CLASS);
}

/** Takes the drawing away: the page shows the app's root alone. */
export function endFirstDrawing(doc: Document = document): void {
  doc.documentElement.classList.remove(FIRST_DRAWING_CLASS);
}
