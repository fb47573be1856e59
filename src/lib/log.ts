// The app's diagnostics go to the platform's debug log and nowhere else: nothing of them reaches
// the reader. Callers write names and states only, never a token, an address or a value read.

export type Log = (message: string) => void;

/** Something went wrong and the app went on without it. */
export const warn: Log = (message) => console.warn(message);

/** A detail for a developer at the debugger. */
export const debug: Log = (message) => console.debug(message);
