/**
 * A promise that also tells, without waiting for a turn of the event loop, what it settled with.
 * A screen created after its answer came can then draw that answer in its very first pass.
 */
export interface Settling<T> {
  readonly promise: Promise<T>;
  /** The value once the promise has resolved; undefined while it runs or when it rejected. */
  value(): { readonly value: T } | undefined;
}

export function settling<T>(promise: Promise<T>): Settling<T> {
  let outcome: { readonly value: T } | undefined;
  // a rejection is the caller's to handle; this look at the outcome adds no handling of its own
  promise.then(
    (value) => {
      outcome = { value };
    },
    () => {},
  );
  return { promise, value: () => outcome };
}

/**
 * Runs `apply` with the value at once when it is already there, else when it comes. A promise
 * that rejects never runs it: the caller handles failures on `promise`.
 */
export function whenResolved<T>(settled: Settling<T>, apply: (value: T) => void): void {
  const now = settled.value();
  if (now !== undefined) apply(now.value);
  else
    settled.promise.then(apply, () => {
      // handled where the promise was made
    });
}
