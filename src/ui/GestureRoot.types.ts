/*
 * One props shape for both roots, the phone's and the web's.
 */
import type { ReactNode } from 'react';

export interface GestureRootProps {
  children: ReactNode;
}
