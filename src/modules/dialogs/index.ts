export {
  pushWebViewRoute,
  PRIVACY_PATH,
  privacyUrl,
  TERMS_PATH,
  termsUrl,
} from './agreement_links';
export {
  ConfirmDialog,
  type ConfirmDialogProps,
  type ConfirmOptions,
  confirmPaste,
  showConfirmDialog,
} from './confirm_dialog';
export {
  buildContent,
  openPrivateProtocol,
  openUserProtocol,
  ServiceAgreementDialog,
  type ServiceAgreementDialogProps,
  serviceAgreementDialog,
} from './service_agreement_dialog';
export {
  ANDROID_STORE_DEEP_LINK,
  DEFAULT_ANDROID_STORE_URL,
  DEFAULT_APP_STORE_URL,
  packageFileName,
  UpdateAppAction,
} from './update_app_action';
export {
  showUpdateAppDialog,
  UpdateAppDialog,
  type UpdateAppDialogProps,
} from './update_app_dialog';
