import { useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSheetCover } from '@/navigation/sheet_cover';
import { useAppEnvironment } from '@/providers/app_context';
import { useStoreSelector } from '@/providers/hooks';
import { useStores } from '@/providers/stores_context';
import { argb } from '@/utils/color';
import { LocalPreviewVideo } from './local_preview_video';
import {
  clearanceOverSheet,
  dragBottomOffset,
  dragClearance,
  FACE_LINE_HEIGHT,
  faceCheckLine,
  floatingPreviewLayout,
  INITIAL_BOTTOM_OFFSET,
  BADGE_GAP,
  mainCameraLabel,
  placedBottomOffset,
  TOP_ROW_INSET,
  topRowFits,
} from './layout';
import { RecordBadge } from './record_badge';
import { VoiceVolume } from './voice_volume';

const white = argb(0xffffffff);
/** The 78-wide preview's texts keep their size: larger they would not fit at all. */
const FIXED_TEXT_MAX_FONT_SCALE = 1;

/**
 * The floating preview of the candidate's own camera. Each field is picked on its own, so the
 * volume events, which notify the same store every 300 ms, do not redraw it.
 */
export function MainCameraView() {
  const stores = useStores();
  const main = stores.mainCameraData;
  const pageName = useStoreSelector(stores.currentPageData, (s) => s.name);
  const showFaceAbnormal = useStoreSelector(main, (s) => s.showFaceAbnormal);
  const invigilatorCalling = useStoreSelector(main, (s) => s.invigilatorCalling);
  const showVolume = useStoreSelector(main, (s) => s.showVolume);
  const recording = useStoreSelector(main, (s) => s.recording);
  const failTimes = useStoreSelector(main, (s) => s.faceCheckFailTimes);
  const maxFailTimes = useStoreSelector(main, (s) => s.faceCheckMaxFailTimes);
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const { services } = useAppEnvironment();
  const [corners] = useState(() => services.device.screenCorners());
  // An open sheet pushes the preview above its top edge; it comes back when the sheet goes.
  const clearance = clearanceOverSheet(dragClearance(insets, corners), useSheetCover());

  // Lives with this preview only: a new preview starts at 100 again.
  const [bottomOffset, setBottomOffset] = useState(INITIAL_BOTTOM_OFFSET);
  const lastPageY = useRef(0);

  const layout = floatingPreviewLayout({
    pageName,
    showFaceAbnormal,
    invigilatorCalling,
    topInset: insets.top,
  });

  const placedOffset = placedBottomOffset({
    bottomOffset,
    screenHeight,
    showFaceAbnormal,
    clearance,
  });
  const onGrant = (e: GestureResponderEvent) => {
    lastPageY.current = e.nativeEvent.pageY;
    // The drag moves the preview from where it is drawn, above a sheet as well.
    setBottomOffset(placedOffset);
  };
  const onMove = (e: GestureResponderEvent) => {
    const dy = e.nativeEvent.pageY - lastPageY.current;
    lastPageY.current = e.nativeEvent.pageY;
    setBottomOffset((bottomOffset) =>
      dragBottomOffset({ pageName, bottomOffset, dy, screenHeight, showFaceAbnormal, clearance }),
    );
  };

  const face = showFaceAbnormal ? faceCheckLine(pageName, failTimes, maxFailTimes) : null;
  // Both at once only where they fit side by side; otherwise the badge goes under the meter.
  const stacked = showVolume && recording && !topRowFits(layout.width);
  const placement =
    layout.anchor.kind === 'top-left'
      ? { top: layout.anchor.top, left: 0 }
      : { right: 0, bottom: placedOffset };

  return (
    <View
      testID="main-camera-view"
      style={[styles.box, placement, { width: layout.width, height: layout.height }]}
      onStartShouldSetResponder={() => layout.draggable}
      onMoveShouldSetResponder={() => layout.draggable}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      // One picture to a screen reader, with what its badges say.
      accessible
      role="img"
      aria-label={mainCameraLabel(recording, face)}
    >
      <View
        testID="main-camera-video-area"
        style={{ width: layout.width, height: layout.videoHeight }}
      >
        <LocalPreviewVideo style={StyleSheet.absoluteFill} />
        <View
          testID="main-camera-top-row"
          style={[styles.topRow, stacked && styles.topRowStacked]}
          pointerEvents="none"
        >
          {showVolume ? <VoiceVolume /> : null}
          {recording ? (
            <View testID="record-badge-gap" style={stacked ? styles.badgeBelow : styles.badgeGap}>
              <RecordBadge />
            </View>
          ) : null}
        </View>
      </View>
      {face ? (
        <View testID="face-check-line" style={styles.faceLine}>
          <Text style={styles.faceText} maxFontSizeMultiplier={FIXED_TEXT_MAX_FONT_SCALE}>
            {face.prefix}
            <Text style={styles.failCount}>{face.failTimes}</Text>
            {face.maximum}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', backgroundColor: argb(0xff27274a), overflow: 'hidden' },
  topRow: {
    position: 'absolute',
    top: TOP_ROW_INSET,
    left: TOP_ROW_INSET,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  topRowStacked: { flexDirection: 'column' },
  badgeGap: { marginLeft: BADGE_GAP },
  badgeBelow: { marginTop: BADGE_GAP },
  faceLine: { height: FACE_LINE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  faceText: { color: white, fontSize: 10 },
  failCount: { color: argb(0xfff44336) },
});
