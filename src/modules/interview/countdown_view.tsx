import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStoreSelector } from '../../providers/hooks';
import { useStores } from '../../providers/stores_context';
import { argb } from '../../utils/color';
import { countdownText, START_TEXT } from './countdown_text';

const DIAMETER = 90;

/** The interview's countdown circle; the page drives every count, touches pass through it. */
export function CountdownView() {
  const stores = useStores();
  const count = useStoreSelector(stores.interview, (s) => s.preDoingCountDown);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const text = countdownText(count);
  return (
    <View
      testID="countdown-view"
      pointerEvents="none"
      style={[styles.circle, { left: width / 2 - DIAMETER / 2, top: insets.top + 227 }]}
    >
      <Text style={[styles.text, text === START_TEXT ? styles.start : styles.count]}>{text}</Text>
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
