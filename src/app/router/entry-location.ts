import { createContext } from 'react';
import type { Location } from 'react-router';

/**
 * The location of the history entry a page belongs to. A covered page, or a tab not shown, keeps
 * its own while react-router's current location moves on.
 */
export const EntryLocationContext = createContext<Location | undefined>(undefined);
