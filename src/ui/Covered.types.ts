import type { ReactNode } from 'react';

export interface CoveredProps {
  /** A page stands over it: a screen reader passes it over, and nothing of it can be reached. */
  covered: boolean;
  /** The page over it hides it whole: it is not drawn (its layout and state are kept). */
  hidden: boolean;
  children: ReactNode;
}
