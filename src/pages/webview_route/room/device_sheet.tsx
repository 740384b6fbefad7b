// The device check sheet on the app's navigator: the device panel inside, no dismissal by tap,
// drag or back; only the device check closes it, through its handle.
import { StyleSheet, Text, View } from 'react-native';

import { openModalBottomSheet } from '../../../app/modal_routes';
import { argb } from '../../../utils/color';
import type { DeviceSheetContentProps, DeviceSheetPort } from './device_check';

/** Stands in for the device panel until it is part of the app. */
export function DeviceSheetPlaceholder(_props: DeviceSheetContentProps) {
  return (
    <View testID="device-sheet" style={styles.placeholder}>
      <Text style={styles.text}>启用下方监控设备:</Text>
    </View>
  );
}

export const navigatorDeviceSheets: DeviceSheetPort = {
  open({ maxHeight, content }) {
    return openModalBottomSheet<never>(
      () => (
        <View style={styles.fill}>
          <DeviceSheetPlaceholder {...content} />
        </View>
      ),
      { barrierDismissible: false, backDismissible: false, maxHeight },
    );
  },
};

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  placeholder: {
    height: 60,
    paddingHorizontal: 20,
    justifyContent: 'center',
    backgroundColor: argb(0xfff1f3f8),
  },
  text: { color: argb(0xff656577), fontSize: 14, fontWeight: '500' },
});
