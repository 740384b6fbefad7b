import { StyleSheet, View } from 'react-native';

import { useStoreSelector } from '@/providers/hooks';
import { useStores } from '@/providers/stores_context';
import { argb } from '@/utils/color';
import { LocalPreviewVideo } from './local_preview_video';
import { PREPARE_HEIGHT, PREPARE_WIDTH, prepareTop } from './layout';
import { VoiceVolume } from './voice_volume';

/**
 * The larger, fixed preview of a preparation page, drawn inside the page host's content area
 * (which already lies inside the safe area, so no inset is added here).
 */
export function MainCameraPrepare() {
  const stores = useStores();
  const invigilatorCalling = useStoreSelector(stores.mainCameraData, (s) => s.invigilatorCalling);
  const showVolume = useStoreSelector(stores.mainCameraData, (s) => s.showVolume);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        testID="main-camera-prepare"
        style={[styles.box, { top: prepareTop(0, invigilatorCalling) }]}
        accessible
        role="img"
        aria-label="本机画面"
      >
        <LocalPreviewVideo style={StyleSheet.absoluteFill} />
        {showVolume ? (
          <View style={styles.meter} pointerEvents="none">
            <VoiceVolume />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** For the page host: the preparation preview while `MainCameraData.showPrepare` is set. */
export function MainCameraPrepareSlot() {
  const stores = useStores();
  const showPrepare = useStoreSelector(stores.mainCameraData, (s) => s.showPrepare);
  return showPrepare ? <MainCameraPrepare /> : null;
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: '50%',
    marginLeft: -PREPARE_WIDTH / 2,
    width: PREPARE_WIDTH,
    height: PREPARE_HEIGHT,
    backgroundColor: argb(0xff27274a),
  },
  meter: { position: 'absolute', top: 6, left: 6 },
});
