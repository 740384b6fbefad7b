import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppEnvironment } from '@/providers/app_context';
import { showDialog } from '@/navigation/modal_routes';
import { useStore } from '@/providers/hooks';
import { argb } from '@/utils/color';
import { dialogStyles } from './dialog_styles';
import { UpdateAppAction } from './update_app_action';
import { FitLabel } from '../text_fit';

export const UPDATE_TITLE = '发现新版本';

export interface UpdateAppDialogProps {
  apkUrl: string;
  apkVersion: string;
}

/** The forced update: one button, no way to close it. */
export function UpdateAppDialog({ apkUrl, apkVersion }: UpdateAppDialogProps) {
  const { services, config } = useAppEnvironment();
  const [action] = useState(() => new UpdateAppAction(services, config, apkUrl, apkVersion));
  useStore(action);
  return (
    <View style={dialogStyles.box} testID="update-app-dialog">
      <Text style={dialogStyles.title} role="heading">
        {UPDATE_TITLE}
      </Text>
      <Pressable
        accessibilityRole="button"
        // Once the download runs the button takes no more taps; a screen reader says so.
        accessibilityState={{ busy: action.busy, disabled: action.busy }}
        aria-busy={action.busy}
        aria-disabled={action.busy}
        // The browser build states the disabled state only from this.
        disabled={action.busy}
        style={[dialogStyles.button, styles.button]}
        onPress={() => void action.tap()}
      >
        <FitLabel style={[dialogStyles.buttonText, styles.buttonText]}>{action.label}</FitLabel>
      </Pressable>
    </View>
  );
}

/** Neither a tap outside nor the system back action closes it. */
export function showUpdateAppDialog(apkUrl: string, apkVersion: string): void {
  void showDialog<never>(() => <UpdateAppDialog apkUrl={apkUrl} apkVersion={apkVersion} />, {
    barrierDismissible: false,
    backDismissible: false,
    label: UPDATE_TITLE,
  });
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', backgroundColor: argb(0xff1a8cfe), marginTop: 4 },
  buttonText: { color: argb(0xffffffff) },
});
