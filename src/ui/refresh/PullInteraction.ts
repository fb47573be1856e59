import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { PressGuard } from '../PressGuard';
import {
  footerFollowsDrag,
  HEADER_CLOSE_MS,
  headerFollowsDrag,
  PULL_AREA_HEIGHT,
  type RefreshEffect,
  type RefreshState,
} from './refreshState';
import type { RefreshControl } from './useRefreshController';

/** A drag's travel from where it went down. */
export interface Translation {
  translationX: number;
  translationY: number;
}

/** How far the area moves for each point that the finger moves. */
const PULL_FRICTION = 0.5;
const SETTLE_MS = 180;
/** Scroll positions this close to an edge count as at the edge. */
const EDGE_SLOP = 1;

/** Which ends of the scrolled content stand at the edge of the area, where a drag pulls. */
export interface PullEdges {
  /** At the top, with a header to pull down. */
  header: boolean;
  /** At the end, with a footer to pull up. */
  footer: boolean;
}

/** The area's vertical shift, which each platform's driver animates in its own way. */
export interface PullOffset {
  set(value: number): void;
  slideTo(value: number, durationMs: number): void;
}

/** What the interaction acts on; handed over again after every drawing of the list. */
export interface PullTarget {
  control: RefreshControl;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** With rows, the footer is the end of the scrolled content; else it waits below the area. */
  rows: boolean;
  /** How far the area is moved down (header in view) or up (footer in view). */
  offset: PullOffset;
  /** The reader asks for less motion: the area stands at once where it comes to rest. */
  reduceMotion: boolean;
}

/**
 * Where the area rests in a state: header held open while busy or while its button has the
 * keyboard's focus, a waiting footer while loading.
 */
export function restingOffset(state: RefreshState, rows: boolean, headerFocused = false): number {
  if (headerFocused) return PULL_AREA_HEIGHT;
  const headerBusy = state.header !== 'idle' && state.header !== 'ready';
  if (headerBusy && !state.headerClosing) return PULL_AREA_HEIGHT;
  if (!rows && (state.footer === 'loading' || state.footer === 'failed')) return -PULL_AREA_HEIGHT;
  return 0;
}

/**
 * Turns the reader's drag and the list's scrolling into events of the refresh machine, and moves
 * the area to follow. The platform's own scrolling never bounces: the pull past either end is
 * drawn here, from the drag's travel since the end was reached. A platform driver reports the
 * drag: `begin` when a press goes down, `move` with its travel from there once it is a vertical
 * drag, `release` when it ends or is given up.
 */
export class PullInteraction {
  /** Tells the cards that the touch which is ending pulled or moved the area and was no tap. */
  readonly pressGuard = new PressGuard();

  private target: PullTarget | null = null;
  private scrollY = 0;
  private lastScrollY = 0;
  private contentHeight = 0;
  private viewportHeight = 0;
  private dragging = false;
  /**
   * The rows' end has been reached since the reader last left it: one arrival there is one
   * load-more, however many scroll events follow, until the rows grow, or the reader scrolls back
   * by more than the footer's height and comes again (or pulls the footer up).
   */
  private arrivedAtEnd = false;
  private lastY = 0;
  /** The drag's travel when the pull of the header (or footer) began; null while not pulling. */
  private headerAnchor: number | null = null;
  private footerAnchor: number | null = null;
  private edges: PullEdges = { header: false, footer: false };
  private edgesListener: ((edges: PullEdges) => void) | null = null;
  /** The header's button has the keyboard's focus: the header stands in view. */
  private headerFocused = false;

  attach(target: PullTarget): void {
    this.target = target;
    this.reportEdges();
  }

  /**
   * Tells `listener` at once and after every change which ends a drag would pull: the web's
   * driver keeps the browser's own panning off those ends, so that a finger pulls there too.
   */
  watchEdges(listener: (edges: PullEdges) => void): () => void {
    this.edgesListener = listener;
    listener(this.edges);
    return () => {
      if (this.edgesListener === listener) this.edgesListener = null;
    };
  }

  /** Moves the area with the owner's reports, unless a finger holds the header or footer. */
  follow(control: RefreshControl): () => void {
    let previous = control.getState();
    return control.subscribe(() => {
      const state = control.getState();
      const closing = state.headerClosing && !previous.headerClosing;
      previous = state;
      if (this.headerAnchor === null && this.footerAnchor === null) {
        this.settle(closing ? HEADER_CLOSE_MS : SETTLE_MS);
      }
    });
  }

  /**
   * For the area's responder: a finger that pulls the header or footer is no tap on a row, so the
   * area takes the touch from the row as soon as the pull begins.
   */
  readonly claimsTouch = (): boolean => this.headerAnchor !== null || this.footerAnchor !== null;

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    this.scrollY = contentOffset.y;
    this.setContentHeight(contentSize.height);
    this.viewportHeight = layoutMeasurement.height;
    const forward = this.scrollY > this.lastScrollY;
    this.lastScrollY = this.scrollY;
    this.reportEdges();
    // Only a scroll that moves on towards the end loads: rows that merely fit, or a page that came
    // back empty, never start the next request by themselves.
    const target = this.target;
    const endMargin = target?.rows ? PULL_AREA_HEIGHT : 0;
    if (this.arrivedAtEnd && !this.atEnd(endMargin + PULL_AREA_HEIGHT)) this.arrivedAtEnd = false;
    if (!target?.onLoading || !forward || this.dragging || this.arrivedAtEnd) return;
    // a fling loads as soon as the footer comes into view
    if (this.atEnd(endMargin)) {
      this.arrivedAtEnd = true;
      this.run(target.control.send({ type: 'scrolledToEnd' }));
    }
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.viewportHeight = event.nativeEvent.layout.height;
    this.reportEdges();
  };

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.setContentHeight(height);
    this.reportEdges();
  };

  /** Rows that grew (a page came) have a new end, which the next scroll there arrives at. */
  private setContentHeight(height: number): void {
    if (height > this.contentHeight) this.arrivedAtEnd = false;
    this.contentHeight = height;
  }

  readonly begin = (): void => {
    this.pressGuard.touchStarted();
    this.dragging = true;
    this.lastY = 0;
    this.headerAnchor = null;
    this.footerAnchor = null;
  };

  readonly move = ({ translationX, translationY: y }: Translation): void => {
    this.pressGuard.moved(translationX, y);
    const target = this.target;
    if (!target) return;
    const movingDown = y > this.lastY;
    const movingUp = y < this.lastY;
    this.lastY = y;
    const state = target.control.getState();

    if (target.onRefresh && this.footerAnchor === null && headerFollowsDrag(state)) {
      if (this.headerAnchor === null && movingDown && this.atTop()) this.pullFrom('header', y);
      if (this.headerAnchor !== null) {
        const distance = Math.max(0, (y - this.headerAnchor) * PULL_FRICTION);
        target.offset.set(distance);
        this.run(target.control.send({ type: 'headerPull', distance }));
        // pushed back above where the pull began: from here the finger scrolls the rows again
        if (y < this.headerAnchor) this.headerAnchor = null;
        return;
      }
    }
    if (target.onLoading && this.headerAnchor === null && footerFollowsDrag(state)) {
      if (this.footerAnchor === null && movingUp && this.atEnd(0)) this.pullFrom('footer', y);
      if (this.footerAnchor !== null) {
        const distance = Math.max(0, (this.footerAnchor - y) * PULL_FRICTION);
        target.offset.set(-distance);
        this.run(target.control.send({ type: 'footerPull', distance }));
        if (y > this.footerAnchor) this.footerAnchor = null;
      }
    }
  };

  readonly release = (): void => {
    const pulledHeader = this.headerAnchor !== null;
    const pulledFooter = this.footerAnchor !== null;
    this.dragging = false;
    this.headerAnchor = null;
    this.footerAnchor = null;
    const target = this.target;
    if (!target) return;
    if (pulledHeader) this.run(target.control.send({ type: 'headerRelease' }));
    if (pulledFooter) this.run(target.control.send({ type: 'footerRelease' }));
    if (pulledHeader || pulledFooter) this.settle(SETTLE_MS);
  };

  /**
   * The header's button gained or lost the keyboard's focus: the header comes into view above
   * the rows while it has it, as a pull would show it, and goes once it has gone.
   */
  readonly focusHeader = (focused: boolean): void => {
    this.headerFocused = focused;
    this.settle(SETTLE_MS);
  };

  /**
   * A key or a press on the header's button, or a screen reader's action: the refresh that a full
   * pull would start.
   */
  readonly activateHeader = (): void => {
    const target = this.target;
    if (target?.onRefresh) this.run(target.control.send({ type: 'headerActivate' }));
  };

  /** A screen reader's action: the load that a pull past the end would start. */
  readonly activateFooter = (): void => {
    const target = this.target;
    if (target?.onLoading) this.run(target.control.send({ type: 'footerActivate' }));
  };

  private pullFrom(end: 'header' | 'footer', y: number): void {
    if (end === 'header') this.headerAnchor = y;
    else this.footerAnchor = y;
    this.pressGuard.swipeStarted();
  }

  private settle(duration: number): void {
    const target = this.target;
    if (!target) return;
    const resting = restingOffset(target.control.getState(), target.rows, this.headerFocused);
    if (target.reduceMotion) target.offset.set(resting);
    else target.offset.slideTo(resting, duration);
  }

  private run(effects: RefreshEffect[]): void {
    for (const effect of effects) {
      if (effect.type === 'startRefresh') this.target?.onRefresh?.();
      else if (effect.type === 'startLoad') this.target?.onLoading?.();
    }
  }

  private reportEdges(): void {
    const target = this.target;
    const edges = {
      header: !!target?.onRefresh && this.atTop(),
      footer: !!target?.onLoading && this.atEnd(0),
    };
    if (edges.header === this.edges.header && edges.footer === this.edges.footer) return;
    this.edges = edges;
    this.edgesListener?.(edges);
  }

  private atTop(): boolean {
    return this.scrollY <= EDGE_SLOP;
  }

  private atEnd(margin: number): boolean {
    return this.scrollY + this.viewportHeight >= this.contentHeight - margin - EDGE_SLOP;
  }
}
