/**
 * Whether a failed write failed for want of room: the browser's quota (QuotaExceededError, or
 * NS_ERROR_DOM_QUOTA_REACHED in older engines), a full SQLite database (AsyncStorage on Android:
 * "database or disk is full", SQLITE_FULL) or a full disk (iOS: "there isn't enough space",
 * ENOSPC).
 */
export function isOutOfSpace(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 22 || code === 1014 || code === 'ENOSPC') return true;
  return (
    typeof message === 'string' && /quota|is full|SQLITE_FULL|enough space|ENOSPC/i.test(message)
  );
}
