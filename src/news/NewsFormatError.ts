/**
 * A value that does not fit its record: in an answer of the news service (which then fails as a
 * whole) or in a stored article. A TypeError, as any value of the wrong type is.
 */
export class NewsFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'NewsFormatError';
  }
}
