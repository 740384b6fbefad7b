// The device check sheet on the app's navigator: the device panel inside, no dismissal by tap
// or back; only the device check closes it, through its handle.
import { StyleSheet, View } from 'react-native';

import { openModalBottomSheet } from '@/navigation/modal_routes';
import { DeviceModelContent } from '@/modules/device_model';
import type { DeviceSheetPort } from './room_host';

/** What a screen reader calls the sheet when it takes the focus. */
export const DEVICE_SHEET_LABEL = '设备检测';

export const navigatorDeviceSheets: DeviceSheetPort = {
  open({ maxHeight, content }) {
    return openModalBottomSheet<never>(
      () => (
        <View testID="device-sheet" style={styles.content}>
          <DeviceModelContent {...content} />
        </View>
      ),
      { barrierDismissible: false, backDismissible: false, maxHeight, label: DEVICE_SHEET_LABEL },
    );
  },
};

const styles = StyleSheet.create({
  // Sized by the panel up to the sheet's maximum height.
  content: { flexShrink: 1 },
});
