import { Pressable, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { EnableStatusDefine } from '@/models/enable_status_define';
import { useFocusReturnTarget } from '@/navigation/focus_return';
import { useTextLabel } from '../accessibility';
import { FitLabel } from '../text_fit';
import { ZunIcon, ZunIconGlyph } from '../zun_icon';
import { deviceRowLabel } from './device_model_logic';
import { MEDIUM, palette } from './palette';

export interface DeviceModelListItemProps {
  title: string;
  buttonText: string;
  enableStatus: EnableStatusDefine;
  onPressed: () => void;
}

/** The green mark and "已启用"; the row's own label already says it to a screen reader. */
export function EnabledMark({ label = '已启用' }: { label?: string }) {
  return (
    <View style={styles.status} aria-hidden>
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
  // The permission guidance may open over the sheet; it gives the focus back to the button.
  const { ref: buttonRef, note: noteButton } = useFocusReturnTarget<ViewInstance>();
  const label = deviceRowLabel(title, enableStatus);
  const titleLabel = useTextLabel(label);
  return (
    <View testID="device-row" style={styles.item} role="listitem" aria-label={label}>
      <View style={styles.row}>
        <FitLabel style={styles.title} {...titleLabel}>
          {title}
        </FitLabel>
        {enableStatus === EnableStatusDefine.enabled ? (
          <EnabledMark />
        ) : (
          <Pressable
            ref={buttonRef}
            testID="device-row-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: enabling }}
            aria-disabled={enabling}
            // While the device starts the button stays as it looks but takes no presses.
            disabled={enabling}
            onPress={() => {
              noteButton();
              onPressed();
            }}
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
  // The title stays whole on its line (shrinking only where the row is too narrow for it) and the
  // state beside it wraps with large system text.
  title: {
    flexShrink: 0,
    maxWidth: '100%',
    color: palette.title,
    fontSize: 14,
    fontWeight: MEDIUM,
  },
  status: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 8 },
  statusText: { flexShrink: 1, marginLeft: 4, fontSize: 12, fontWeight: MEDIUM },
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
