/**
 * The marks held in memory, oldest opened first and at most `limit` of them: a mark opened again
 * becomes the newest, and past the bound the one opened longest ago goes.
 */
export interface OpenedMarks {
  has(mark: string): boolean;
  /** The mark becomes the newest. */
  add(mark: string): void;
  /** Holds these lists' marks in place of all, each list laid over the ones before as newer. */
  replace(...lists: (readonly string[])[]): void;
  /** The marks, oldest first, as they are written. */
  list(): string[];
}

export function createOpenedMarks(limit: number): OpenedMarks {
  /** A Map keeps the order in which keys were set. */
  let marks = new Map<string, true>();

  const add = (mark: string) => {
    marks.delete(mark);
    marks.set(mark, true);
    for (const oldest of marks.keys()) {
      if (marks.size <= limit) break;
      marks.delete(oldest);
    }
  };

  return {
    has: (mark) => marks.has(mark),
    add,
    replace(...lists) {
      marks = new Map();
      for (const list of lists) for (const mark of list) add(mark);
    },
    list: () => [...marks.keys()],
  };
}
