import { useEffect, useState } from 'react';

import { watched } from '../../lib/listeners';
import {
  initialRefreshState,
  transition,
  type RefreshEffect,
  type RefreshEvent,
  type RefreshState,
} from './refreshState';

/** What the owner of a pull-to-refresh list reports when its work ends. */
export interface RefreshController {
  /** The refresh's data has been applied: the header shows its completed text, then closes. */
  refreshCompleted(): void;
  /** The refresh brought nothing: the header shows its failed text, then closes. */
  refreshFailed(): void;
  /** The load's data has been applied: the footer returns to idle. */
  loadComplete(): void;
  /** The load brought nothing: the footer shows its failed text, then returns to idle. */
  loadFailed(): void;
  /** There is nothing after the last row: the footer says so and loads no more. */
  loadNoData(): void;
}

/** The controller together with the machine it drives, for the list component. */
export interface RefreshControl extends RefreshController {
  getState(): RefreshState;
  subscribe(listener: () => void): () => void;
  /** Applies a gesture's event; returns the work the list must start (refresh or load). */
  send(event: RefreshEvent): RefreshEffect[];
}

/** One machine with its timers. Events that arrive once its owner is gone change nothing. */
export class RefreshStore implements RefreshControl {
  private state = watched<RefreshState>(initialRefreshState);
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private active = true;

  getState = this.state.get;

  subscribe = this.state.subscribe;

  send = (event: RefreshEvent): RefreshEffect[] => {
    if (!this.active) return [];
    const { state, effects } = transition(this.state.get(), event);
    const work: RefreshEffect[] = [];
    for (const effect of effects) {
      if (effect.type === 'after') this.later(effect.ms, effect.event);
      else work.push(effect);
    }
    this.state.set(state);
    return work;
  };

  refreshCompleted = () => void this.send({ type: 'refreshCompleted' });
  refreshFailed = () => void this.send({ type: 'refreshFailed' });
  loadComplete = () => void this.send({ type: 'loadComplete' });
  loadFailed = () => void this.send({ type: 'loadFailed' });
  loadNoData = () => void this.send({ type: 'loadNoData' });

  activate(): void {
    this.active = true;
  }

  dispose(): void {
    this.active = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(ms: number, event: RefreshEvent): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.send(event);
    }, ms);
    this.timers.add(timer);
  }
}

/**
 * The pull-to-refresh state of one list, kept for as long as its owner lives. Hand the result to
 * `RefreshableList` as its `control`, and call its controller operations when work ends.
 */
export function useRefreshController(): RefreshControl {
  const [store] = useState(() => new RefreshStore());
  useEffect(() => {
    store.activate();
    return () => store.dispose();
  }, [store]);
  return store;
}

/**
 * Starts a refresh as letting go of a fully pulled header would, for a reader who asks by other
 * means (the way on's button, or the device coming back online), as the header's own button does:
 * the header comes into view with its indicator, and ends as a pull's does. False when a refresh is under way or still ending, and
 * then nothing starts: the owner sends its request only when this is true.
 */
export function refreshAsIfPulled(control: RefreshControl): boolean {
  return control.send({ type: 'headerActivate' }).some((effect) => effect.type === 'startRefresh');
}
