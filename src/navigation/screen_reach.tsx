import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { useAppEnvironment } from '@/providers/app_context';

/**
 * Every screen, dialog and sheet of the navigator: while another entry lies on top of it, it is
 * out of the keyboard's reach as well as the screen reader's (the navigator hides it from the
 * screen reader only, and a Tab from a dialog would walk into the screen beneath).
 */
export function ScreenReach({ name, children }: { name: string; children: ReactNode }) {
  const focused = useIsFocused();
  const { accessibility } = useAppEnvironment().services;
  const root = useRef<ViewInstance>(null);
  // Before the effects of the commit run: a dialog that goes gives the focus back to a control
  // of this screen, which must be in reach again by then.
  useLayoutEffect(() => {
    accessibility.setOutOfReach(root.current, !focused);
  }, [focused, accessibility]);
  return (
    <View ref={root} testID={`screen-${name}`} style={styles.fill} collapsable={false}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
