/**
 * What the log says of an error: its name, never its message, which may hold a value read or
 * written (a kept text, an address).
 */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
