import { createContext, useContext, type ReactNode } from 'react';

import type { Stores } from './stores';

export const StoresContext = createContext<Stores | null>(null);

export function StoresProvider({ stores, children }: { stores: Stores; children: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/** The application's stores; a component outside `StoresProvider` is a wiring fault. */
export function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (stores === null) throw new Error('useStores called outside StoresProvider');
  return stores;
}
