import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EnableStatusDefine } from '@/models/enable_status_define';
import { useStoreSelector } from '@/providers/hooks';
import { useStores } from '@/providers/stores_context';
import { useTextLabel } from '../accessibility';
import { FitLabel } from '../text_fit';
import { ZunIcon, ZunIconGlyph } from '../zun_icon';
import {
  type SecondCameraStatus,
  secondCameraRowLabel,
  secondCameraStatus,
} from './device_model_logic';
import { EnabledMark, rowStyles } from './device_model_list_item';
import { MEDIUM, palette } from './palette';

export interface SecondCameraListItemProps {
  title: string;
  enableStatus: EnableStatusDefine;
  /** Shown under the row: the live picture or the QR code to join. */
  child: ReactNode;
}

function useFramingStatus(): SecondCameraStatus {
  const stores = useStores();
  const manualAuditOpen = useStoreSelector(
    stores.invigilationData,
    (s) => s.data.secondCameraManualAuditOpen,
  );
  const position = useStoreSelector(stores.secondCameraData, (s) => s.previewPositionStatus);
  return secondCameraStatus(manualAuditOpen, position);
}

/** Drawn only; the row's label says the same to a screen reader. */
function FramingStatus({ status }: { status: SecondCameraStatus }) {
  switch (status) {
    case 'adjust':
      return (
        <Text style={styles.hint} aria-hidden>
          请按监考要求调整副机位
        </Text>
      );
    case 'wrong':
      return (
        <View style={rowStyles.status} aria-hidden>
          <ZunIcon glyph={ZunIconGlyph.closeCircle} size={12} color={palette.red} />
          <Text style={[rowStyles.statusText, { color: palette.red }]}>
            副机位不符合要求，请调整机位
          </Text>
        </View>
      );
    case 'normal':
      return <EnabledMark label="正常" />;
    case 'enabled':
      return <EnabledMark />;
    case 'none':
      return null;
  }
}

/** The second camera's row, with its live picture or join code underneath. */
export function SecondCameraListItem({ title, enableStatus, child }: SecondCameraListItemProps) {
  const framing = useFramingStatus();
  const label = secondCameraRowLabel(title, enableStatus, framing);
  const titleLabel = useTextLabel(label);
  return (
    <View testID="second-camera-row" style={styles.item} role="listitem" aria-label={label}>
      <View style={rowStyles.row}>
        <FitLabel style={rowStyles.title} {...titleLabel}>
          {title}
        </FitLabel>
        {enableStatus === EnableStatusDefine.enabled ? <FramingStatus status={framing} /> : null}
      </View>
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingVertical: 24 },
  hint: { flexShrink: 1, marginLeft: 4, color: palette.hint, fontSize: 12, fontWeight: MEDIUM },
});
