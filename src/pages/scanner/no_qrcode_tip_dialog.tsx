import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/navigation/modal_routes';
import { argb } from '@/utils/color';

export const NO_QRCODE_MESSAGE = '未识别到二维码，请重新选择图片';
/** The button keeps its 44 height; its text grows only as far as that allows. */
const BUTTON_MAX_FONT_SCALE = 1.5;

export function NoQrcodeTipDialog({ onConfirm }: { onConfirm: () => void }) {
  return (
    <View style={styles.box} testID="no-qrcode-tip-dialog">
      <Text style={styles.message}>{NO_QRCODE_MESSAGE}</Text>
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" style={styles.button} onPress={onConfirm}>
        <Text style={styles.buttonText} maxFontSizeMultiplier={BUTTON_MAX_FONT_SCALE}>
          确定
        </Text>
      </Pressable>
    </View>
  );
}

/** Closes with "确定" or a tap outside. */
export function showNoQrcodeTipDialog(): Promise<void> {
  return showDialog<void>((close) => <NoQrcodeTipDialog onConfirm={() => close()} />, {
    barrierDismissible: true,
    label: NO_QRCODE_MESSAGE,
  }).then(() => undefined);
}

const styles = StyleSheet.create({
  box: {
    width: 270,
    flexShrink: 1,
    borderRadius: 13,
    backgroundColor: argb(0xffffffff),
    overflow: 'hidden',
  },
  message: {
    color: argb(0xff3a3e51),
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffdcdfe6) },
  button: { height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: argb(0xff007aff), fontSize: 16 },
});
