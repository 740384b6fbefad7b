import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputInstance, View } from 'react-native';

import type { OsName } from '@/platform/types';
import { useFocusReturnTarget } from '@/navigation/focus_return';
import { useStore } from '@/providers/hooks';
import { argb } from '@/utils/color';
import type { PinCodeController } from './pin_code_controller';

export const PIN_CELL_SIZE = 36;
/** A character grows with the system font size only as far as it still fits its 36 × 36 cell. */
export const PIN_CELL_MAX_FONT_SCALE = 1.3;

/** The one field a screen reader finds: what it is, how long, and how much is typed. */
export function pinCodeFieldLabel(length: number, typed: number): string {
  return `考试口令，${length} 位，已输入 ${typed} 位`;
}
const ACTIVE_BORDER = argb(0xff3a63f3);
const IDLE_BORDER = argb(0xffebeef6);

export interface PinCodeFieldProps {
  controller: PinCodeController;
  width: number;
  /** The phone's system: Android gets the keyboard without suggestions. */
  os: OsName;
  onLongPress?: () => void;
  testID?: string;
}

/**
 * Cells drawn over a hidden input that takes the keyboard's characters unfiltered. A screen
 * reader finds the input, as one field with the typed count; the cells only repeat its content.
 */
export function PinCodeField({ controller, width, os, onLongPress, testID }: PinCodeFieldProps) {
  useStore(controller);
  // The paste dialog of a long press gives the focus back to the input.
  const { ref: inputRef, note } = useFocusReturnTarget<TextInputInstance>();
  const longPress = onLongPress
    ? () => {
        note();
        onLongPress();
      }
    : undefined;

  useEffect(
    () => controller.attachKeyboard({ dismiss: () => inputRef.current?.blur() }),
    [controller, inputRef],
  );

  const cells = Array.from({ length: controller.length }, (_, i) => i);
  return (
    <View style={[styles.row, { width }]}>
      <TextInput
        ref={inputRef}
        testID={testID ? `${testID}-input` : undefined}
        value={controller.text}
        onChangeText={(text) => controller.setText(text)}
        // No character filter, case kept: the visible-password keyboard offers no suggestions.
        keyboardType={os === 'android' ? 'visible-password' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        caretHidden
        contextMenuHidden
        aria-label={pinCodeFieldLabel(controller.length, controller.text.length)}
        // The long press of the cells, for a screen reader that cannot reach them.
        accessibilityActions={longPress ? [{ name: 'longpress', label: '粘贴' }] : undefined}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'longpress') longPress?.();
        }}
        style={styles.hiddenInput}
      />
      <Pressable
        testID={testID}
        aria-hidden
        // Not a stop of its own after the input it repeats (the browser's Pressable is a tab stop
        // unless told otherwise).
        tabIndex={-1}
        style={styles.cells}
        onPress={() => inputRef.current?.focus()}
        onLongPress={longPress}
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
            <Text style={styles.cellText} maxFontSizeMultiplier={PIN_CELL_MAX_FONT_SCALE}>
              {controller.text[i] ?? ''}
            </Text>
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
  // Under the cells and as large as they are, so a screen reader exploring by touch finds it
  // there; transparent, but not fully (a phone's screen reader skips what has no opacity at all).
  hiddenInput: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: PIN_CELL_SIZE,
    opacity: 0.011,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
});
