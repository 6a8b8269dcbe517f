import { createContext } from 'react';

/** Told by a question page's web view when it first reports a height: its page has drawn. */
export const PageDrawnContext = createContext<(() => void) | null>(null);
