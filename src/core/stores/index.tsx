/*
 * Shares one RootStore with the component tree through a React context; since the context's
 * default is rootStore, useStores also works with no StoresProvider above it.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { RootStore, rootStore } from './RootStore';

const StoresContext = createContext<RootStore>(rootStore);

export function StoresProvider({ store = rootStore, children }: { store?: RootStore; children: ReactNode }) {
  return <StoresContext.Provider value={store}>{children}</StoresContext.Provider>;
}

export function useStores(): RootStore {
  return useContext(StoresContext);
}

export { rootStore, RootStore };
export type { UserInfo, GradeEntry } from './UserStore';
export { readUserFields } from './UserStore';
