import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useAppEnvironment } from '@/providers/app_context';
import { argb } from '@/utils/color';

export const BLINK_HALF_PERIOD_MS = 600;
/** The standard ease-in curve, applied to the dot's opacity going up and coming down. */
export const blinkCurve = Easing.bezier(0.42, 0, 1, 1);

/** The blinking "录制中" badge; its animation lives exactly as long as the badge. */
export function RecordBadge() {
  const [progress] = useState(() => new Animated.Value(0));
  // Phones run the endless blink off the JS thread; the browser has no native driver.
  const useNativeDriver = useAppEnvironment().services.renderer === 'native';

  useEffect(() => {
    // Going back the curve is mirrored, so opacity stays easeIn(t) of the same linear t both
    // ways (the native driver cannot ease an interpolation).
    const leg = (toValue: number, easing: (t: number) => number) =>
      Animated.timing(progress, {
        toValue,
        duration: BLINK_HALF_PERIOD_MS,
        easing,
        useNativeDriver,
      });
    const blink = Animated.loop(
      Animated.sequence([leg(1, blinkCurve), leg(0, Easing.out(blinkCurve))]),
    );
    blink.start();
    return () => blink.stop();
  }, [progress, useNativeDriver]);

  return (
    <View testID="record-badge" style={styles.pill}>
      <Animated.View testID="record-badge-dot" style={[styles.dot, { opacity: progress }]} />
      {/* A badge of fixed size: the text keeps its size with large system text. */}
      <Text style={styles.label} maxFontSizeMultiplier={1}>
        录制中
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0x7f000000),
    borderRadius: 7,
    paddingHorizontal: 8,
    paddingVertical: 2.5,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: argb(0xfff44336) },
  label: { marginLeft: 2, color: argb(0xffffffff), fontSize: 8 },
});
