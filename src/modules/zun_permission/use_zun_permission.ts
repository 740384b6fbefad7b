import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppEnvironment } from '@/providers/app_context';
import { useStores } from '@/providers/stores_context';
import type { CallingScreen } from './sheet_max_height';
import { createZunPermission, type ZunPermission } from './zun_permission';

/** The permission guidance bound to the app's services and stores. */
export function useZunPermission(): ZunPermission {
  const { services } = useAppEnvironment();
  const stores = useStores();
  return useMemo(() => createZunPermission(services, stores), [services, stores]);
}

/** The measurements of the calling screen that checkPermission needs. */
export function useCallingScreen(): CallingScreen {
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  return useMemo(() => ({ height, topInset: top }), [height, top]);
}
