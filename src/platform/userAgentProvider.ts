import type { UserAgentProvider } from './userAgent.types';

/** Asks `fetchDefault` once and keeps the answer; a failed ask is tried again next time. */
export function createUserAgentProvider(
  fetchDefault: () => Promise<string | null>,
): UserAgentProvider {
  let value: string | undefined;
  let pending: Promise<void> | undefined;
  return {
    initialize() {
      // once answered, `pending` stays the settled ask that set the value
      if (pending === undefined) {
        const asking = fetchDefault().then((answer) => {
          if (answer === null) throw new Error('the platform gave no default user agent');
          value = answer;
        });
        asking.catch(() => {
          pending = undefined;
        });
        pending = asking;
      }
      return pending;
    },
    get: () => value,
  };
}
