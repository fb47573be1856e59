import { createContext } from 'react';

import { listeners } from '../lib/listeners';

/**
 * Asks the home's category pages to show one category's page, as a tap on its tab would: the
 * reader's tap on a tab of the page's first drawing, carried out once the pages are there. A
 * request made before any page set follows it waits for the first one that does.
 */
export class CategoryRequest {
  private wanted: number | null = null;
  private readonly told = listeners();

  readonly ask = (index: number): void => {
    this.wanted = index;
    this.told.tell();
  };

  /** Calls `show` with each category asked for, at once with one asked for before; once each. */
  follow(show: (index: number) => void): () => void {
    const take = () => {
      const index = this.wanted;
      if (index === null) return;
      this.wanted = null;
      show(index);
    };
    take();
    return this.told.subscribe(take);
  }
}

/** The shell's request to the home's category pages; none outside the shell. */
export const CategoryRequestContext = createContext<CategoryRequest | null>(null);
