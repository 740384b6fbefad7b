// The red network banner of the home screen, the scanner and the exam page: one flat bar 30 high,
// its text left-aligned.
import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/utils/color';

export const NO_NETWORK_TEXT = '当前无网络，请检查你的手机网络连接状况。';
/** The bar keeps its 30: its one line grows with the system font size only as far as it fits. */
const MAX_FONT_SCALE = 1.3;

export interface OfflineBannerProps {
  /** The no-network text unless the screen shows another (the exam page's slow-network text). */
  text?: string;
  /** Room above the bar, under the status bar, in the banner's colour. */
  topInset?: number;
  testID?: string;
}

export function OfflineBanner({
  text = NO_NETWORK_TEXT,
  topInset = 0,
  testID = 'offline-banner',
}: OfflineBannerProps) {
  return (
    <View testID={testID} style={[styles.area, { paddingTop: topInset }]}>
      <View style={styles.bar}>
        <Text style={styles.text} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: argb(0xffffeded) },
  bar: { height: 30, justifyContent: 'center', paddingHorizontal: 16 },
  text: {
    color: argb(0xffff4b50),
    fontSize: 12,
    fontWeight: '500',
    textAlign: 'left',
  },
});
