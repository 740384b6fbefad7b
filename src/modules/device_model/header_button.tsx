import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from './palette';

export interface HeaderButtonProps {
  label: ReactNode;
  onPress: () => void;
  /** "收起" keeps the raised look of a platform button; the others lie flat. */
  raised?: boolean;
  testID?: string;
}

/** The one look shared by the header's buttons. */
export function HeaderButton({ label, onPress, raised = false, testID }: HeaderButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, raised && styles.raised]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: palette.accent,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 2,
    elevation: 0,
  },
  raised: {
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { color: palette.white, fontSize: 12 },
});
