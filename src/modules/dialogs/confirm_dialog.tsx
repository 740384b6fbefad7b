import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/navigation/modal_routes';
import { argb } from '@/utils/color';
import { useKeyboardScroll } from '../accessibility';
import { dialogStyles } from './dialog_styles';
import { FitLabel } from '../text_fit';

export interface ConfirmDialogProps {
  title: string;
  message: ReactNode;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

export function ConfirmDialog({
  title,
  message,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  const scroll = useKeyboardScroll();
  return (
    <View style={dialogStyles.box} testID="confirm-dialog">
      <Text style={dialogStyles.title} role="heading">
        {title}
      </Text>
      <ScrollView style={styles.body} {...scroll}>
        <Text style={styles.message}>{message}</Text>
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[dialogStyles.button, styles.half, styles.cancel]}
          onPress={onCancel}
        >
          <FitLabel style={[dialogStyles.buttonText, styles.cancelText]}>{cancelText}</FitLabel>
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          style={[dialogStyles.button, styles.half, styles.confirm]}
          onPress={onConfirm}
        >
          <FitLabel style={[dialogStyles.buttonText, styles.confirmText]}>{confirmText}</FitLabel>
        </Pressable>
      </View>
    </View>
  );
}

export interface ConfirmOptions {
  title: string;
  message: ReactNode;
  cancelText?: string;
  confirmText: string;
}

/** True only when the confirming button was tapped. */
export async function showConfirmDialog({
  title,
  message,
  cancelText = '取消',
  confirmText,
}: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <ConfirmDialog
        title={title}
        message={message}
        cancelText={cancelText}
        confirmText={confirmText}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ),
    { label: title },
  );
  return answer === true;
}

/** Offers to replace the code cells' content with the clipboard's candidate text. */
export function confirmPaste(candidate: string): Promise<boolean> {
  return showConfirmDialog({
    title: '操作确认',
    message: (
      <>
        粘贴后会覆盖已有内容是否粘贴
        <Text style={styles.bold}>{candidate}</Text> ?
      </>
    ),
    confirmText: '粘贴',
  });
}

const styles = StyleSheet.create({
  body: { flexShrink: 1, flexGrow: 0 },
  message: { color: argb(0xff656577), fontSize: 13, lineHeight: 19, textAlign: 'center' },
  bold: { fontWeight: '700', color: argb(0xff27274a) },
  buttons: { flexDirection: 'row', marginTop: 16 },
  half: { flex: 5 },
  gap: { flex: 1 },
  cancel: { backgroundColor: argb(0xffdcdfe6) },
  cancelText: { color: argb(0xff656577) },
  confirm: { backgroundColor: argb(0xff1a8cfe) },
  confirmText: { color: argb(0xffffffff) },
});
