// The whole app over fakes, as start-up draws it, for tests that need the navigator.
import { render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Text } from 'react-native';

import { AppConfig } from '@/config/app_config';
import { createFakeServices, type FakeServices } from '@/platform/fake';
import { Stores } from '@/providers/stores';
import { MyApp } from '@/shell/my_app';

/** A home screen that draws only the app's title. */
export function TitleHome() {
  return <Text>Pelora</Text>;
}

type MyAppProps = ComponentProps<typeof MyApp>;

export interface RenderAppOptions {
  services?: FakeServices;
  stores?: Stores;
  configText?: string;
  screens?: MyAppProps['screens'];
  overlays?: MyAppProps['overlays'];
  /** Wraps the app, e.g. in a Profiler. */
  wrap?: (app: ReactElement) => ReactElement;
  /** A text the first screen draws; resolves once it is on screen (null: at once). */
  shown?: string | null;
}

export async function renderApp({
  services = createFakeServices(),
  stores = new Stores(),
  configText = 'API_BASE_URL=https://exam.test',
  screens,
  overlays,
  wrap = (app) => app,
  shown = 'Pelora',
}: RenderAppOptions = {}) {
  const result = render(
    wrap(
      <MyApp
        services={services}
        config={AppConfig.fromText(configText)}
        stores={stores}
        screens={screens}
        overlays={overlays}
      />,
    ),
  );
  if (shown !== null) await screen.findByText(shown);
  return { ...result, services, stores };
}
