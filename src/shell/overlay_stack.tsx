// Drawn above the navigator, so above every screen, dialog and sheet; later layers on top.
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStoreSelector } from '@/providers/hooks';
import { useStores } from '@/providers/stores_context';

export interface OverlayLayers {
  SecondCameraAbnormal: ComponentType;
  MainCameraView: ComponentType;
  CountdownView: ComponentType;
}

export function OverlayStack({ layers, children }: { layers: OverlayLayers; children: ReactNode }) {
  const stores = useStores();
  const secondCameraShow = useStoreSelector(stores.secondCameraData, (s) => s.show);
  const mainCameraShow = useStoreSelector(stores.mainCameraData, (s) => s.show);
  const countdownShow = useStoreSelector(stores.interview, (s) => s.countdownShow);

  const { SecondCameraAbnormal, MainCameraView, CountdownView } = layers;
  const entries: { key: string; node: ReactNode }[] = [{ key: 'navigator', node: children }];
  if (secondCameraShow) entries.push({ key: 'second-camera', node: <SecondCameraAbnormal /> });
  if (mainCameraShow) entries.push({ key: 'main-camera', node: <MainCameraView /> });
  if (countdownShow) entries.push({ key: 'countdown', node: <CountdownView /> });

  return (
    <View style={styles.fill}>
      {entries.map(({ key, node }, index) =>
        index === 0 ? (
          <View key={key} style={styles.fill}>
            {node}
          </View>
        ) : (
          <View key={key} testID={`overlay-${key}`} style={styles.layer} pointerEvents="box-none">
            {node}
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
