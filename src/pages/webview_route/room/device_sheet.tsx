// The device check sheet on the app's navigator: the device panel inside, no dismissal by tap
// or back; only the device check closes it, through its handle.
import { StyleSheet, View } from 'react-native';

import { openModalBottomSheet } from '../../../shell/modal_routes';
import { DeviceModelContent } from '../../../modules/device_model';
import type { DeviceSheetPort } from './device_check';

export const navigatorDeviceSheets: DeviceSheetPort = {
  open({ maxHeight, content }) {
    return openModalBottomSheet<never>(
      () => (
        <View testID="device-sheet" style={styles.content}>
          <DeviceModelContent {...content} />
        </View>
      ),
      { barrierDismissible: false, backDismissible: false, maxHeight },
    );
  },
};

const styles = StyleSheet.create({
  // Sized by the panel up to the sheet's maximum height.
  content: { flexShrink: 1 },
});
