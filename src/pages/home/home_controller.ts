// The home screen's state and behaviour; the view draws it and forwards taps and typing.
import type { AppConfig } from '@/config/app_config';
import { privacyUrl, termsUrl } from '@/modules/dialogs/agreement_links';
import { describeDevice } from '@/modules/zun_permission/describe_device';
import { PinCodeController } from '@/modules/pin_code_field/pin_code_controller';
import type { ConnectionKind, OsName, PlatformServices, Unsubscribe } from '@/platform/types';
import { ChangeNotifier } from '@/providers/change_notifier';
import { log } from '@/utils/log';
import type { SPUtil } from '@/utils/sp_utils';
import { postUpdateCheck, type UpdateAnswer } from './update_check';

export const ENTRY_PATH = '/exam/mobile/enter_exam_by_code_or_url?codeOrUrl=';
export const CODE_LENGTH = 6;
export const CODE_COMPLETION_DELAY_MS = 300;

/** At the very start an optional lower-case scheme, "://", then one non-space character. */
export const LINK_PATTERN = /^((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/;

export type EntryMode = 'code' | 'link';

/** What the screen asks of the app around it: dialogs, navigation, the permission guidance. */
export interface HomeUi {
  showUpdateDialog(apkUrl: string, apkVersion: string): void;
  /** Answers true or false, or undefined when closed with the back action. */
  showServiceAgreement(): Promise<boolean | undefined>;
  confirmPaste(candidate: string): Promise<boolean>;
  openWebView(url: string): void;
  openScanner(): void;
  checkCameraPermission(deviceText: string): Promise<boolean>;
  /** The home screen is the topmost entry of the navigator: nothing covers it. */
  isShown(): boolean;
}

type HomeServices = Pick<
  PlatformServices,
  'os' | 'preferences' | 'connectivity' | 'device' | 'packageInfo' | 'http' | 'clipboard'
>;

export class HomeController extends ChangeNotifier {
  mode: EntryMode = 'code';
  heldValue = '';
  enterDisabled = true;
  linkErrorShown = false;
  readonly osName: OsName;
  update: UpdateAnswer = {};
  deviceText = '';
  connection: ConnectionKind | null = null;
  /** The link field's content; the code field's is in `code`. */
  linkText = '';
  readonly code: PinCodeController;

  private _connectivitySubscription: Unsubscribe | null = null;
  private disposed = false;
  private started = false;
  /** A tap on "进入" is being handled; further taps do nothing until it has ended. */
  private entering = false;
  /** The agreement dialog on screen, shared by whoever asks while it is open. */
  private agreementDialog: Promise<boolean | undefined> | null = null;

  constructor(
    private readonly services: HomeServices,
    private readonly config: AppConfig,
    private ui: HomeUi,
    private readonly sp: typeof SPUtil,
  ) {
    super();
    this.osName = services.os;
    this.code = new PinCodeController(
      {
        onChanged: (text) => this.onCodeChanged(text),
        onCompleted: (text) => this.onCodeCompleted(text),
      },
      CODE_LENGTH,
      CODE_COMPLETION_DELAY_MS,
    );
    sp.bind(services.preferences);
  }

  /** The view rebinds the dialogs and guidance when what they depend on changes. */
  bindUi(ui: HomeUi): void {
    this.ui = ui;
  }

  get connected(): boolean {
    return this.connection !== null && this.connection !== 'none';
  }

  /** Runs once, when the screen is created. Resolves when the start-up dialogs are decided. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    const check = postUpdateCheck(this.services, this.config.apiBaseUrl, (values) => {
      Object.assign(this.update, values);
    }).catch(() => log('请求失败'));
    void this._fetchDeviceInfo();
    const decided = check.then(() => this.initDataNext());
    void this.initConnectivity();
    this._connectivitySubscription = this.services.connectivity.subscribe((kind) =>
      this._updateConnectionStatus(kind),
    );
    return decided;
  }

  dispose(): void {
    this.disposed = true;
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
    this.code.dispose();
  }

  private async _fetchDeviceInfo(): Promise<void> {
    const text = await describeDevice(this.services);
    if (this.disposed) return;
    this.deviceText = text;
    if (this.osName === 'android') log('安卓', text);
    else if (this.osName === 'ios') log('ios', text);
    this.notifyListeners();
  }

  private async initDataNext(): Promise<void> {
    if (this.disposed) return;
    if (this.update.isUpdate === 1) {
      this.ui.showUpdateDialog(this.update.apkUrl ?? '', this.update.apkVersion ?? '');
      return;
    }
    await this.sp.init();
    const agreed = await this.sp.getBool();
    if (agreed !== true && !this.disposed) void this.askAgreement();
  }

  /** One agreement dialog at a time: asking while one is open waits for its answer. */
  private askAgreement(): Promise<boolean | undefined> {
    this.agreementDialog ??= this.ui.showServiceAgreement().then(
      (answer) => {
        this.agreementDialog = null;
        return answer;
      },
      (error: unknown) => {
        this.agreementDialog = null;
        log('协议弹窗失败: ', error);
        return undefined;
      },
    );
    return this.agreementDialog;
  }

  private async initConnectivity(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await this.services.connectivity.check();
    } catch {
      log("Couldn't check connectivity status");
      return;
    }
    if (this.disposed) return;
    this._updateConnectionStatus(kind);
  }

  private _updateConnectionStatus(kind: ConnectionKind): void {
    this.connection = kind;
    this.notifyListeners();
  }

  /** A tap on "考试口令" or "考试链接", also on the one already selected. */
  selectMode(mode: EntryMode): void {
    this.mode = mode;
    this.heldValue = '';
    this.enterDisabled = true;
    this.linkErrorShown = false;
    this.linkText = '';
    this.code.clear();
    this.notifyListeners();
  }

  private onCodeChanged(text: string): void {
    if (text.length === CODE_LENGTH) {
      this.heldValue = text;
      this.enterDisabled = false;
    } else {
      this.enterDisabled = true;
    }
    this.notifyListeners();
  }

  private onCodeCompleted(text: string): void {
    this.heldValue = text;
    if (text !== '') this.enterDisabled = false;
    this.notifyListeners();
  }

  /** A long press on the code cells. */
  async pasteIntoCode(): Promise<void> {
    let text: string | null;
    try {
      text = await this.services.clipboard.getText();
    } catch (error) {
      log('读取剪贴板失败: ', error);
      return;
    }
    if (!text) return;
    const candidate = text.trim().slice(0, CODE_LENGTH);
    if (await this.ui.confirmPaste(candidate)) this.code.setText(candidate);
  }

  onLinkChanged(text: string): void {
    this.linkText = text;
    this.heldValue = text;
    this.enterDisabled = text === '';
    this.notifyListeners();
  }

  /** A tap on "进入"; one at a time, and only on the uncovered home screen. */
  async enter(): Promise<void> {
    if (this.enterDisabled || this.entering || !this.ui.isShown()) return;
    this.entering = true;
    try {
      await this.enterOnce();
    } finally {
      this.entering = false;
    }
  }

  private async enterOnce(): Promise<void> {
    const mode = this.mode;
    const value = this.heldValue;
    let agreed = await this.sp.getBool();
    if (agreed === false) agreed = await this.askAgreement();
    if (agreed !== true) return;
    // Another screen or dialog came over the home screen while the tap waited: it is void.
    if (this.disposed || !this.ui.isShown()) return;
    if (mode === 'link' && !LINK_PATTERN.test(value)) {
      this.linkErrorShown = true;
      this.notifyListeners();
      return;
    }
    const url = this.config.apiBaseUrl + ENTRY_PATH + value;
    log(url);
    this.ui.openWebView(url);
    this.linkErrorShown = false;
    this.notifyListeners();
  }

  /** A tap on the scan icon; the scanner asks for the agreement itself. */
  async navigateToScanner(): Promise<void> {
    if (await this.ui.checkCameraPermission(this.deviceText)) this.ui.openScanner();
  }

  openTerms(): void {
    this.ui.openWebView(termsUrl(this.config));
  }

  openPrivacy(): void {
    this.ui.openWebView(privacyUrl(this.config));
  }
}
