import type { ReactNode } from 'react';

export interface SwipeToDeleteRowProps {
  /** Runs once: when the row has slid out and its gap has closed, or on the screen reader's action. */
  onDelete(): void;
  testID?: string;
  children: ReactNode;
}
