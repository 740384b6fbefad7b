// Shared by the overlay tests: the environment and stores a view finds inside MyApp.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppEnvironmentProvider } from '@/providers/app_context';
import { AppConfig } from '@/config/app_config';
import { createFakeServices, type FakeServices } from '@/platform/fake';
import { Stores } from '@/providers/stores';
import { StoresProvider } from '@/providers/stores_context';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export function renderOverlay(
  ui: ReactElement,
  options: {
    stores?: Stores;
    services?: FakeServices;
    topInset?: number;
    bottomInset?: number;
  } = {},
) {
  const stores = options.stores ?? new Stores();
  const services = options.services ?? createFakeServices();
  const insets: Insets = {
    top: options.topInset ?? 0,
    bottom: options.bottomInset ?? 0,
    left: 0,
    right: 0,
  };
  const result = render(
    <AppEnvironmentProvider
      environment={{ services, config: AppConfig.fromText('API_BASE_URL=https://exam.test') }}
    >
      <StoresProvider stores={stores}>
        <SafeAreaInsetsContext.Provider value={insets}>{ui}</SafeAreaInsetsContext.Provider>
      </StoresProvider>
    </AppEnvironmentProvider>,
  );
  return { ...result, stores, services };
}

/** The flattened style of a test instance. */
export function styleOf(node: { props: { style?: unknown } }): Record<string, unknown> {
  const flat = (s: unknown): Record<string, unknown> =>
    Array.isArray(s) ? Object.assign({}, ...s.map(flat)) : ((s ?? {}) as Record<string, unknown>);
  return flat(node.props.style);
}
