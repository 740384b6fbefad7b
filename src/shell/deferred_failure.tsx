// What a screen shows when its part of the app could not be loaded (the network went between
// the home screen and "进入"): the exam page host's own words for a page that did not load, and
// a way to try again, instead of an empty screen.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/utils/color';

// The same words as the exam page host's load failure.
export const DEFERRED_FAILURE_TITLE = '页面无法打开';
export const DEFERRED_FAILURE_HINT = '请检查网络连接，然后重新加载。';
export const DEFERRED_RETRY_TEXT = '重新加载';

export function DeferredLoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="deferred-load-failure" style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {DEFERRED_FAILURE_TITLE}
      </Text>
      <Text style={styles.hint}>{DEFERRED_FAILURE_HINT}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Text style={styles.buttonText}>{DEFERRED_RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  title: { fontSize: 18, fontWeight: '500', color: argb(0xff27274a), marginBottom: 8 },
  hint: { fontSize: 14, color: argb(0xff656577), textAlign: 'center' },
  button: {
    marginTop: 24,
    minWidth: 160,
    height: 44,
    borderRadius: 22,
    backgroundColor: argb(0xff1a8dff),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: argb(0xffffffff), fontSize: 16 },
});
