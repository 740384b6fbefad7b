import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStoreSelector } from '@/providers/hooks';
import { useStores } from '@/providers/stores_context';
import { argb } from '@/utils/color';
import { useAnnouncement } from '../accessibility';
import { countdownLabel, countdownText, START_TEXT } from './countdown_text';

const DIAMETER = 90;
/**
 * The circle keeps its 90: the count already fills it, and "开始面试" grows only as far as it
 * still fits on one line.
 */
const COUNT_MAX_FONT_SCALE = 1;
const START_MAX_FONT_SCALE = 1.25;

/** The interview's countdown circle; the page drives every count, touches pass through it. */
export function CountdownView() {
  const stores = useStores();
  const count = useStoreSelector(stores.interview, (s) => s.preDoingCountDown);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const text = countdownText(count);
  const start = text === START_TEXT;
  const label = countdownLabel(text);
  // Each count is spoken as it comes, the first one too: the circle appears with it.
  useAnnouncement(label, { fromStart: true });
  return (
    <View
      testID="countdown-view"
      pointerEvents="none"
      style={[styles.circle, { left: width / 2 - DIAMETER / 2, top: insets.top + 227 }]}
      accessible
      role="timer"
      aria-label={label}
    >
      <Text
        style={[styles.text, start ? styles.start : styles.count]}
        maxFontSizeMultiplier={start ? START_MAX_FONT_SCALE : COUNT_MAX_FONT_SCALE}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    backgroundColor: argb(0x7f000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: argb(0xffffffff), fontWeight: '500' },
  start: { fontSize: 16 },
  count: { fontSize: 46 },
});
