import { createContext, useContext } from 'react';

/**
 * What a scroll container offers the players inside it: a player going full screen says so,
 * and the container keeps only the child that holds it.
 */
export interface FullScreenHost {
  enter(slot: number): void;
  leave(slot: number): void;
}

export const FullScreenHostContext = createContext<FullScreenHost | null>(null);

/** The position of the container's direct child a player sits in. */
export const FullScreenSlotContext = createContext<number>(-1);

export function useFullScreenHost(): { host: FullScreenHost | null; slot: number } {
  return { host: useContext(FullScreenHostContext), slot: useContext(FullScreenSlotContext) };
}
