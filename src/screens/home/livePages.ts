// Which tab pages of the home screen have their news list mounted, as a pure state machine fed by
// what the pager reports: the reader's swipes, the tapped tabs, the selected page and, where the
// pager can tell it, its position. A page lives while it is on screen or partly on screen during
// a swipe; a page that left the screen loses its list, so coming back to it builds the list anew.
//
// The pager's reports come in no fixed order. On the web the selected page is reported only when
// the pages have come to rest, well after the finger let go, and the position is known all along.
// A native pager reports the end of a swipe once the pages are at rest, and the selected page
// before or after that; its position never reaches this side. So a page is dropped only when it
// is known to be off screen: from the position, or from a swipe or a selection that has come to
// rest on another page.

export interface LivePagesState {
  readonly selected: number;
  /** Pages besides the selected one that keep their lists. */
  readonly held: readonly number[];
  /** The pager's last reported position: a page index, fractional while the pages move. */
  readonly position: number | null;
  readonly motion: Motion | null;
}

/** A swipe or a tab's slide, from its start until the pages are known to be at rest. */
interface Motion {
  readonly swipe: boolean;
  /** The selected page changed since the motion began. */
  readonly selectionMoved: boolean;
  /** The swipe's finger let go. */
  readonly released: boolean;
}

export type LivePagesEvent =
  | { type: 'swipeStart' }
  | { type: 'swipeEnd' }
  | { type: 'tabPress' }
  | { type: 'select'; index: number }
  | { type: 'position'; value: number };

/** A page that shows less than this share of its width is off screen (well under a point). */
const SLIVER = 0.001;

export const initialLivePages: LivePagesState = {
  selected: 0,
  held: [],
  position: null,
  motion: null,
};

export function isOnScreen(page: number, position: number): boolean {
  return Math.abs(position - page) < 1 - SLIVER;
}

export function isLive(state: Pick<LivePagesState, 'selected' | 'held'>, page: number): boolean {
  return page === state.selected || state.held.includes(page);
}

function withPages(held: readonly number[], pages: readonly number[]): readonly number[] {
  const added = pages.filter((page) => !held.includes(page));
  return added.length === 0 ? held : [...held, ...added];
}

/** The pages the position shows: its two neighbours while it lies between them. */
function pagesAt(position: number): number[] {
  const pages = [Math.floor(position), Math.ceil(position)];
  return pages.filter((page, i) => isOnScreen(page, position) && pages.indexOf(page) === i);
}

/** The held pages still on screen; without a position, none: the pages are at rest. */
function keptAtRest(state: LivePagesState): readonly number[] {
  const { position } = state;
  return position === null ? [] : state.held.filter((page) => isOnScreen(page, position));
}

function same(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((page, i) => page === b[i]);
}

function settle(state: LivePagesState, next: Partial<LivePagesState>): LivePagesState {
  const merged = { ...state, ...next };
  const held = same(merged.held, state.held) ? state.held : merged.held;
  if (
    merged.selected === state.selected &&
    held === state.held &&
    merged.position === state.position &&
    merged.motion === state.motion
  ) {
    return state;
  }
  return { ...merged, held };
}

export function livePagesTransition(state: LivePagesState, event: LivePagesEvent): LivePagesState {
  switch (event.type) {
    case 'swipeStart': {
      const motion = { swipe: true, selectionMoved: false, released: false };
      if (state.position !== null) {
        return settle(state, {
          motion,
          held: withPages(keptAtRest(state), pagesAt(state.position)),
        });
      }
      // Blind to the position, the pages at rest show the selected one: both of its neighbours
      // may come into view, whichever way the finger goes.
      return settle(state, { motion, held: [state.selected - 1, state.selected + 1] });
    }

    case 'swipeEnd': {
      if (state.motion === null) return state;
      // a native pager reports the end once at rest, on the selected page if it has moved
      if (state.motion.selectionMoved)
        return settle(state, { motion: null, held: keptAtRest(state) });
      return settle(state, { motion: { ...state.motion, released: true } });
    }

    case 'tabPress':
      return settle(state, {
        motion: { swipe: false, selectionMoved: false, released: false },
        held: keptAtRest(state),
      });

    case 'select': {
      if (event.index === state.selected) return state;
      const left = state.selected;
      const { motion, position } = state;
      // a report that comes when the swipe is over: the pages are at rest on the new one
      if (motion?.released) {
        return settle(state, { selected: event.index, motion: null, held: keptAtRest(state) });
      }
      // the page that was selected slides away, unless it is known to be gone already
      const keepLeft = position === null || isOnScreen(left, position);
      return settle(state, {
        selected: event.index,
        motion: { swipe: motion?.swipe ?? false, selectionMoved: true, released: false },
        held: keepLeft ? withPages(state.held, [left]) : state.held,
      });
    }

    case 'position': {
      const value = event.value;
      const stillShown = state.held.filter((page) => isOnScreen(page, value));
      // during a swipe every page that comes into view gets its list
      const held = state.motion?.swipe ? withPages(stillShown, pagesAt(value)) : stillShown;
      return settle(state, { position: value, held });
    }
  }
}
