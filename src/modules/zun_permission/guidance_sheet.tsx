import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { argb } from '@/utils/color';
import { useKeyboardScroll } from '../accessibility';
import type { GuidancePicture } from './guidance_picture';
import { guidancePictureAssets } from './guidance_picture_assets';

export const CONFIRM_BUTTON_HEIGHT = 48;
/** What a screen reader calls the sheet and its picture. */
export const GUIDANCE_SHEET_LABEL = '权限设置指引';
export const GUIDANCE_PICTURE_LABEL = '在系统设置中为本应用打开权限的步骤图';

export interface GuidanceSheetProps {
  picture: GuidancePicture;
  onConfirm: () => void;
}

/** The brand's settings walkthrough, full width and scrolling, with "确认" over its lower edge. */
export function GuidanceSheet({ picture, onConfirm }: GuidanceSheetProps) {
  const asset = guidancePictureAssets[picture];
  // The sheet spans the window; its own layout corrects that guess where it differs.
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const scroll = useKeyboardScroll((event) => setWidth(event.nativeEvent.layout.width));
  return (
    <View style={styles.container}>
      <ScrollView
        testID="guidance-scroll"
        {...scroll}
        // The button lies over the picture's end; leave room to scroll that end into view.
        contentContainerStyle={styles.content}
      >
        <Image
          testID="guidance-picture"
          accessible
          role="img"
          aria-label={GUIDANCE_PICTURE_LABEL}
          source={asset.source}
          resizeMode="stretch"
          // An explicit height: the web's image would otherwise take the file's own height.
          style={{ width, height: (width * asset.height) / asset.width }}
        />
      </ScrollView>
      <Pressable
        testID="guidance-confirm"
        accessibilityRole="button"
        style={styles.button}
        onPress={onConfirm}
      >
        <Text style={styles.buttonText} maxFontSizeMultiplier={BUTTON_MAX_FONT_SCALE}>
          确认
        </Text>
      </Pressable>
    </View>
  );
}

/** The 48-high button's text grows only as far as it still fits. */
const BUTTON_MAX_FONT_SCALE = 2;

const styles = StyleSheet.create({
  // Shrinks to the sheet's maximum height, so the picture scrolls instead of overflowing.
  container: { flexShrink: 1 },
  content: { paddingBottom: CONFIRM_BUTTON_HEIGHT },
  button: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CONFIRM_BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xffffffff),
    shadowColor: argb(0xff27274a),
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  buttonText: { fontSize: 12, fontWeight: '500', color: argb(0xff1a8cfe) },
});
