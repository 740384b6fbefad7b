import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EnableStatusDefine } from '../../models/enable_status_define';
import { ZunIcon, ZunIconGlyph } from '../zun_icon';
import { MEDIUM, palette } from './palette';

export interface DeviceModelListItemProps {
  title: string;
  buttonText: string;
  enableStatus: EnableStatusDefine;
  onPressed: () => void;
}

/** The green mark and "已启用". */
export function EnabledMark({ label = '已启用' }: { label?: string }) {
  return (
    <View style={styles.status}>
      <ZunIcon glyph={ZunIconGlyph.checkCircle} size={12} color={palette.green} />
      <Text style={[styles.statusText, { color: palette.green }]}>{label}</Text>
    </View>
  );
}

/** A row for the phone's own camera or its screen share. */
export function DeviceModelListItem({
  title,
  buttonText,
  enableStatus,
  onPressed,
}: DeviceModelListItemProps) {
  const enabling = enableStatus === EnableStatusDefine.enabling;
  return (
    <View testID="device-row" style={styles.item}>
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        {enableStatus === EnableStatusDefine.enabled ? (
          <EnabledMark />
        ) : (
          <Pressable
            testID="device-row-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: enabling }}
            // While the device starts the button stays as it looks but takes no presses.
            disabled={enabling}
            onPress={onPressed}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{enabling ? '启用中' : buttonText}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    minHeight: 26,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { color: palette.title, fontSize: 14, fontWeight: MEDIUM },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusText: { marginLeft: 4, fontSize: 12, fontWeight: MEDIUM },
});

const styles = StyleSheet.create({
  ...rowStyles,
  item: {
    paddingVertical: 24,
    borderBottomWidth: 1,
    borderBottomColor: palette.rowLine,
  },
  button: {
    minWidth: 68,
    minHeight: 26,
    borderRadius: 2,
    backgroundColor: palette.rowButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.rowButtonText, fontSize: 12, fontWeight: MEDIUM },
});
