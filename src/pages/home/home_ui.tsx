// The home screen's dialogs, navigation and permission guidance, bound to the running app.
import { StackActions } from '@react-navigation/native';

import { navigationRef } from '@/navigation/navigation';
import type { AppConfig } from '@/config/app_config';
import { confirmPaste } from '@/modules/dialogs/confirm_dialog';
import { pushWebViewRoute } from '@/modules/dialogs/agreement_links';
import { serviceAgreementDialog } from '@/modules/dialogs/service_agreement_dialog';
import { showUpdateAppDialog } from '@/modules/dialogs/update_app_dialog';
import type { HomeUi } from './home_controller';

export function createHomeUi(
  config: AppConfig,
  checkCameraPermission: (deviceText: string) => Promise<boolean>,
): HomeUi {
  return {
    showUpdateDialog: showUpdateAppDialog,
    showServiceAgreement: () => serviceAgreementDialog(config),
    confirmPaste,
    openWebView: pushWebViewRoute,
    openScanner: () => navigationRef.dispatch(StackActions.push('Scanner')),
    checkCameraPermission,
    isShown: () => navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'Home',
  };
}
