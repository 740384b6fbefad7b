import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStoreSelector } from '@/providers/hooks';
import { argb } from '@/utils/color';
import { snackBar as appSnackBar, type SnackBarController } from './snack_bar_controller';

/** Draws the current message of the bar along the bottom edge, above the screens. */
export function SnackBarHost({ controller = appSnackBar }: { controller?: SnackBarController }) {
  const message = useStoreSelector(controller, (c) => c.current);
  const insets = useSafeAreaInsets();
  if (message === null) return null;
  return (
    <Pressable
      testID="snack-bar"
      accessibilityRole="alert"
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}
      onPress={() => controller.hide()}
    >
      <Text style={styles.text}>{message.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
    backgroundColor: argb(0xff323232),
  },
  text: { color: argb(0xffffffff), fontSize: 14 },
});
