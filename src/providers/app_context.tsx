import { createContext, type ReactNode, useContext } from 'react';

import type { AppConfig } from '@/config/app_config';
import type { PlatformServices } from '@/platform/types';

export interface AppEnvironment {
  services: PlatformServices;
  config: AppConfig;
}

const AppEnvironmentContext = createContext<AppEnvironment | null>(null);

export function AppEnvironmentProvider({
  environment,
  children,
}: {
  environment: AppEnvironment;
  children: ReactNode;
}) {
  return (
    <AppEnvironmentContext.Provider value={environment}>{children}</AppEnvironmentContext.Provider>
  );
}

export function useAppEnvironment(): AppEnvironment {
  const environment = useContext(AppEnvironmentContext);
  if (environment === null) throw new Error('useAppEnvironment called outside MyApp');
  return environment;
}
