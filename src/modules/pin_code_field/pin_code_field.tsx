import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useStore } from '../../providers/hooks';
import { argb } from '../../utils/color';
import type { PinCodeController } from './pin_code_controller';

export const PIN_CELL_SIZE = 36;
const ACTIVE_BORDER = argb(0xff3a63f3);
const IDLE_BORDER = argb(0xffebeef6);

export interface PinCodeFieldProps {
  controller: PinCodeController;
  width: number;
  onLongPress?: () => void;
  testID?: string;
}

/** Cells drawn over a hidden input that takes the keyboard's characters unfiltered. */
export function PinCodeField({ controller, width, onLongPress, testID }: PinCodeFieldProps) {
  useStore(controller);
  const input = useRef<TextInput>(null);

  useEffect(
    () => controller.attachKeyboard({ dismiss: () => input.current?.blur() }),
    [controller],
  );

  const cells = Array.from({ length: controller.length }, (_, i) => i);
  return (
    <View style={[styles.row, { width }]}>
      <TextInput
        ref={input}
        testID={testID ? `${testID}-input` : undefined}
        value={controller.text}
        onChangeText={(text) => controller.setText(text)}
        // No character filter, case kept: the visible-password keyboard offers no suggestions.
        keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        caretHidden
        contextMenuHidden
        style={styles.hiddenInput}
      />
      <Pressable
        testID={testID}
        accessibilityLabel="考试口令输入框"
        style={styles.cells}
        onPress={() => input.current?.focus()}
        onLongPress={onLongPress}
      >
        {cells.map((i) => (
          <View
            key={i}
            testID={testID ? `${testID}-cell-${i}` : undefined}
            style={[
              styles.cell,
              { borderColor: i === controller.nextIndex ? ACTIVE_BORDER : IDLE_BORDER },
            ]}
          >
            <Text style={styles.cellText}>{controller.text[i] ?? ''}</Text>
          </View>
        ))}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: PIN_CELL_SIZE },
  cells: { flexDirection: 'row', justifyContent: 'space-between', height: PIN_CELL_SIZE },
  cell: {
    width: PIN_CELL_SIZE,
    height: PIN_CELL_SIZE,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argb(0xffffffff),
  },
  cellText: { fontSize: 18, fontWeight: '500', color: argb(0xff27274a) },
  // Kept on screen (a field off screen cannot take focus on every platform) but invisible.
  hiddenInput: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    color: 'transparent',
  },
});
