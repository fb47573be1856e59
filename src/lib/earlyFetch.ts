// Requests sent before the app's modules are evaluated (on the web by a small script in the page
// itself, on phones by the entry module before it requires the rest), and handed over once to the
// app's client when it asks for the same address. The app reads the answer exactly as it reads any
// other: only the moment the request left differs. Which requests leave that early is
// src/shell/earlyRequests.ts; how the home screen takes its first answers, src/state/earlyNews.ts.

import type { FetchFunction } from './http';

interface Early {
  readonly response: Promise<Response>;
  abort(): void;
}

/** Where the page's script leaves its requests for the app's modules. */
const KEY = '__pagelightEarlyFetches';
/** A request the page's script is about to send, once it knows its address. */
const HOLD_KEY = '__pagelightEarlyHold';

type Scope = Record<string, unknown>;

/**
 * How long a request of the app waits at most for the early request to leave. It leaves as soon
 * as the categories are in, mostly within a second; categories that take longer may never come
 * (a network that swallows requests keeps them until their time limit), and the app's requests,
 * the weather's news among them, then go out by themselves.
 */
export const HOLD_MOST_MS = 3000;

interface Hold {
  /** Settles once the early request has left, or is known not to. */
  readonly decided: Promise<void>;
  /** The addresses sent early before the hold began: not the one it waits for. */
  readonly sentBefore: ReadonlySet<string>;
}

function table(scope: Scope = globalThis as unknown as Scope): Map<string, Early> {
  let early = scope[KEY] as Map<string, Early> | undefined;
  if (!(early instanceof Map)) {
    early = new Map();
    scope[KEY] = early;
  }
  return early;
}

/** The headers of the app's GET requests to the news service, the same on every request. */
export const NEWS_GET: RequestInit = {
  method: 'GET',
  headers: { 'content-type': 'application/json' },
};

/**
 * Sends a GET request now, unless one for `url` is already waiting to be taken; its response
 * either way.
 */
export function sendEarly(
  url: string,
  fetchFn: FetchFunction = (input, init) => fetch(input, init),
  scope?: Scope,
): Promise<Response> {
  const waiting = table(scope);
  const there = waiting.get(url);
  if (there) return there.response;
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  const response = fetchFn(url, { ...NEWS_GET, signal: controller?.signal });
  // taken or not, a failure is the taker's to see
  response.catch(() => {});
  waiting.set(url, { response, abort: () => controller?.abort() });
  return response;
}

/**
 * Tells the app that an early request is on its way whose address `decided` settles: until then,
 * a GET request of the app that was not sent early waits, so that it is not sent twice. A request
 * for an address already sent early when the hold began (the categories, asked for again after
 * the early request was taken) goes out at once: the hold is not for it, and on a network that
 * swallows requests it would wait for the early one's time limit. No request waits longer than
 * HOLD_MOST_MS.
 */
export function holdEarly(
  decided: Promise<unknown>,
  scope: Scope = globalThis as unknown as Scope,
) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hold: Hold = {
    decided: Promise.race([
      decided.then(
        () => {},
        () => {},
      ),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, HOLD_MOST_MS);
      }),
    ]).finally(() => clearTimeout(timer)),
    sentBefore: new Set(table(scope).keys()),
  };
  scope[HOLD_KEY] = hold;
  void hold.decided.then(() => {
    if (scope[HOLD_KEY] === hold) delete scope[HOLD_KEY];
  });
}

/**
 * A fetch that hands over the early response for its address, once, and otherwise asks `fetchFn`.
 * An abort of the taker's request (its time limit) aborts the early one.
 */
export function withEarlyResponses(fetchFn: FetchFunction, scope?: Scope): FetchFunction {
  const take: FetchFunction = (input, init) => {
    const waiting = table(scope);
    const early = waiting.get(input);
    if (early === undefined) return fetchFn(input, init);
    waiting.delete(input);
    const signal = init?.signal;
    if (signal?.aborted) early.abort();
    else signal?.addEventListener?.('abort', () => early.abort());
    return early.response;
  };
  return (input, init) => {
    if ((init?.method ?? 'GET') !== 'GET') return fetchFn(input, init);
    const hold = ((scope ?? globalThis) as Scope)[HOLD_KEY] as Hold | undefined;
    if (hold !== undefined && !table(scope).has(input) && !hold.sentBefore.has(input)) {
      return hold.decided.then(() => take(input, init));
    }
    return take(input, init);
  };
}

/**
 * Drops the early requests nobody took, so that an answer from the start of the run is never
 * handed to a request made long after it.
 */
export function dropEarly(scope?: Scope): void {
  const waiting = table(scope);
  for (const early of waiting.values()) early.abort();
  waiting.clear();
}
