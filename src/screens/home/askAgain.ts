import { createContext } from 'react';

/**
 * Set while the home screen shows the categories kept from an earlier run: a pull on any list
 * asks the service for the categories as well, so that the reader's first pull with signal brings
 * the service's own tabs back.
 */
export const AskForCategories = createContext<(() => void) | null>(null);
