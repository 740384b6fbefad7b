// Start-up: bind to the platform, read the configuration, lock the orientation, register the
// stores, then show the app. Each step finishes before the next begins.
import { useEffect, useState } from 'react';

import { MyApp, type MyAppProps } from '@/shell/my_app';
import { AppConfig } from '@/config/app_config';
import { ZUN_ICON_FONT_FAMILY, zunIconFontSource } from '@/modules/zun_icon';
import type { PlatformServices } from '@/platform/types';
import { Stores } from '@/providers/stores';
import { log } from '@/utils/log';

export type StartupResult =
  { ok: true; config: AppConfig; stores: Stores } | { ok: false; reason: string };

export async function runStartup(services: PlatformServices): Promise<StartupResult> {
  let text: string | null;
  try {
    text = await services.config.readEnvFile();
  } catch (error) {
    text = null;
    log('Reading .env.production failed: ', error);
  }
  if (text === null || text.trim() === '') {
    const reason = 'Start-up stopped: the configuration file .env.production is missing or empty';
    log(reason);
    return { ok: false, reason };
  }
  const config = AppConfig.fromText(text);
  await services.orientation.lockPortrait();
  try {
    await services.fonts.load(ZUN_ICON_FONT_FAMILY, zunIconFontSource);
  } catch (error) {
    // Icons then show blank; everything else works.
    log('Loading the icon font failed: ', error);
  }
  return { ok: true, config, stores: new Stores() };
}

type AppRootProps = { services: PlatformServices } & Pick<MyAppProps, 'screens' | 'overlays'>;

/** Shows nothing until start-up has finished, and nothing at all if it stopped. */
export function AppRoot({ services, screens, overlays }: AppRootProps) {
  const [started, setStarted] = useState<StartupResult | null>(null);

  useEffect(() => {
    let live = true;
    runStartup(services).then(
      (result) => live && setStarted(result),
      (error: unknown) => {
        log('Start-up failed: ', error);
        if (live) setStarted({ ok: false, reason: String(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [services]);

  if (!started?.ok) return null;
  return (
    <MyApp
      services={services}
      config={started.config}
      stores={started.stores}
      screens={screens}
      overlays={overlays}
    />
  );
}
