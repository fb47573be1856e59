// The pull-to-refresh list's header and footer as a pure state machine. The list component turns
// gestures into these events and draws from the state; the owner reports the end of its work
// through the controller, which sends the remaining events. Nothing here touches React or a timer:
// a transition returns the new state and what must happen next.

/** The header above the first row. */
export type HeaderStatus = 'idle' | 'ready' | 'refreshing' | 'completed' | 'failed';

/** The footer below the last row. */
export type FooterStatus = 'idle' | 'ready' | 'loading' | 'failed' | 'noMore';

export interface RefreshState {
  readonly header: HeaderStatus;
  /** The header is sliding back out of view; it keeps its last text until it is gone. */
  readonly headerClosing: boolean;
  readonly footer: FooterStatus;
}

export type RefreshEvent =
  /** The reader drags the header into view, this far (after friction). */
  | { type: 'headerPull'; distance: number }
  | { type: 'headerRelease' }
  /** The reader asks for a refresh without a pull: a key or a press on the header's button. */
  | { type: 'headerActivate' }
  | { type: 'refreshCompleted' }
  | { type: 'refreshFailed' }
  /** The completed or failed text has been shown long enough. */
  | { type: 'headerTimeout' }
  | { type: 'headerClosed' }
  /** The reader drags past the end of the content, this far (after friction). */
  | { type: 'footerPull'; distance: number }
  | { type: 'footerRelease' }
  /** A scroll that the reader's finger no longer drives (a fling, a wheel) reached the end. */
  | { type: 'scrolledToEnd' }
  /** The reader asks for the next page without going to the end: a screen reader's action. */
  | { type: 'footerActivate' }
  | { type: 'loadComplete' }
  | { type: 'loadFailed' }
  | { type: 'loadNoData' }
  | { type: 'footerTimeout' }
  /** A pull area shown anew starts with both ends idle, whatever its controller saw before. */
  | { type: 'reset' };

export type RefreshEffect =
  | { type: 'startRefresh' }
  | { type: 'startLoad' }
  /** Send `event` after `ms` milliseconds. */
  | { type: 'after'; ms: number; event: RefreshEvent };

export interface Transition {
  state: RefreshState;
  effects: RefreshEffect[];
}

/** Height of the header and of the footer. */
export const PULL_AREA_HEIGHT = 60;
/** A header pulled fully into view starts a refresh when released. */
export const HEADER_TRIGGER_DISTANCE = PULL_AREA_HEIGHT;
/** A footer pulled this far starts a load when released. */
export const FOOTER_TRIGGER_DISTANCE = 40;
export const COMPLETED_SHOWN_MS = 600;
export const FAILED_SHOWN_MS = 1000;
/** How long the header takes to slide out of view once its text has been shown. */
export const HEADER_CLOSE_MS = 200;

export const initialRefreshState: RefreshState = {
  header: 'idle',
  headerClosing: false,
  footer: 'idle',
};

const stay = (state: RefreshState): Transition => ({ state, effects: [] });

const to = (
  state: RefreshState,
  next: Partial<RefreshState>,
  effects: RefreshEffect[] = [],
): Transition => ({ state: { ...state, ...next }, effects });

/** Whether the reader's drag may still move the header between idle and ready. */
export function headerFollowsDrag(state: RefreshState): boolean {
  return (state.header === 'idle' || state.header === 'ready') && !state.headerClosing;
}

/** Whether the reader's drag may still move the footer between idle and ready. */
export function footerFollowsDrag(state: RefreshState): boolean {
  return state.footer === 'idle' || state.footer === 'ready';
}

export function transition(state: RefreshState, event: RefreshEvent): Transition {
  switch (event.type) {
    case 'headerPull': {
      if (!headerFollowsDrag(state)) return stay(state);
      const next = event.distance >= HEADER_TRIGGER_DISTANCE ? 'ready' : 'idle';
      return next === state.header ? stay(state) : to(state, { header: next });
    }
    case 'headerRelease':
      if (state.header !== 'ready' || state.headerClosing) return stay(state);
      return to(state, { header: 'refreshing' }, [{ type: 'startRefresh' }]);
    case 'headerActivate':
      // as a release of the pulled header; a refresh under way or ending is not asked again
      if (!headerFollowsDrag(state)) return stay(state);
      return to(state, { header: 'refreshing' }, [{ type: 'startRefresh' }]);
    case 'refreshCompleted':
      if (state.header !== 'refreshing') return stay(state);
      // Fresh rows may have more after them again, and a load still under way followed the old
      // rows: its page will be dropped when it comes, so its spinner goes now.
      return to(
        state,
        {
          header: 'completed',
          footer: state.footer === 'noMore' || state.footer === 'loading' ? 'idle' : state.footer,
        },
        [{ type: 'after', ms: COMPLETED_SHOWN_MS, event: { type: 'headerTimeout' } }],
      );
    case 'refreshFailed':
      if (state.header !== 'refreshing') return stay(state);
      return to(state, { header: 'failed' }, [
        { type: 'after', ms: FAILED_SHOWN_MS, event: { type: 'headerTimeout' } },
      ]);
    case 'headerTimeout':
      if ((state.header !== 'completed' && state.header !== 'failed') || state.headerClosing) {
        return stay(state);
      }
      return to(state, { headerClosing: true }, [
        { type: 'after', ms: HEADER_CLOSE_MS, event: { type: 'headerClosed' } },
      ]);
    case 'headerClosed':
      if (!state.headerClosing) return stay(state);
      return to(state, { header: 'idle', headerClosing: false });

    case 'footerPull': {
      if (!footerFollowsDrag(state)) return stay(state);
      const next = event.distance >= FOOTER_TRIGGER_DISTANCE ? 'ready' : 'idle';
      return next === state.footer ? stay(state) : to(state, { footer: next });
    }
    case 'footerRelease':
      if (state.footer !== 'ready') return stay(state);
      return to(state, { footer: 'loading' }, [{ type: 'startLoad' }]);
    case 'scrolledToEnd':
    case 'footerActivate':
      // a fling goes straight to loading; ready belongs to a finger still on the screen
      if (state.footer !== 'idle') return stay(state);
      return to(state, { footer: 'loading' }, [{ type: 'startLoad' }]);
    case 'loadComplete':
      if (state.footer !== 'loading') return stay(state);
      return to(state, { footer: 'idle' });
    case 'loadFailed':
      if (state.footer !== 'loading') return stay(state);
      return to(state, { footer: 'failed' }, [
        { type: 'after', ms: FAILED_SHOWN_MS, event: { type: 'footerTimeout' } },
      ]);
    case 'loadNoData':
      return state.footer === 'noMore' ? stay(state) : to(state, { footer: 'noMore' });
    case 'footerTimeout':
      if (state.footer !== 'failed') return stay(state);
      return to(state, { footer: 'idle' });

    case 'reset':
      return state === initialRefreshState ? stay(state) : stay(initialRefreshState);
  }
}
