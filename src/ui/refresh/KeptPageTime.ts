import { createContext } from 'react';

/**
 * When the page a list shows was fetched, while it is a page kept from an earlier fetch (epoch
 * milliseconds); null for a fresh page, or a kept one of a time unknown. The list's pull-down
 * header reads it for its idle text.
 */
export const KeptPageTime = createContext<number | null>(null);
