// What the update dialog's one button does, apart from how the dialog looks.
import type { AppConfig } from '@/config/app_config';
import type { InstallOutcome, OsName, PlatformServices } from '@/platform/types';
import { ChangeNotifier } from '@/providers/change_notifier';
import { log } from '@/utils/log';

export const DEFAULT_APP_STORE_URL = 'https://apps.apple.com';
export const DEFAULT_ANDROID_STORE_URL = 'https://sj.qq.com';
export const ANDROID_STORE_DEEP_LINK = 'tmast://appdetails?pname=';

type UpdateServices = Pick<PlatformServices, 'os' | 'packageInfo' | 'links' | 'installer'>;

function host(config: AppConfig, key: string, fallback: string): string {
  const value = config.get(key)?.trim();
  return (value || fallback).replace(/\/+$/, '');
}

/** The version comes from the service: keep the name a plain file name inside the target folder. */
export function packageFileName(appName: string, apkVersion: string): string {
  const name = `${appName}-v${apkVersion}.apk`.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_');
  return name.startsWith('.') ? `_${name}` : name;
}

export class UpdateAppAction extends ChangeNotifier {
  label = '更新';
  busy = false;
  readonly osName: OsName;

  constructor(
    private readonly services: UpdateServices,
    private readonly config: AppConfig,
    readonly apkUrl: string,
    readonly apkVersion: string,
  ) {
    super();
    this.osName = services.os;
  }

  async tap(): Promise<void> {
    if (this.busy) return;
    if (this.osName === 'ios') {
      const url = `${host(this.config, 'APP_STORE_URL', DEFAULT_APP_STORE_URL)}/cn/app/${this.apkUrl}`;
      await this.launch(url);
      return;
    }
    if (this.osName !== 'android') return;

    let appName: string;
    let packageName: string;
    try {
      ({ appName, packageName } = await this.services.packageInfo.read());
    } catch (error) {
      log('读取应用信息失败: ', error);
      return;
    }
    if (this.busy) return;
    if (this.apkUrl !== '') {
      this.busy = true;
      this.label = '下载中...';
      this.notifyListeners();
      let outcome: InstallOutcome;
      try {
        outcome = await this.services.installer.downloadAndInstall(
          this.apkUrl,
          packageFileName(appName, this.apkVersion),
        );
      } catch (error) {
        log('下载安装包失败: ', error);
        this.ready();
        return;
      }
      // Installed: the new version replaces the app, so the dialog stays as it is until then.
      if (outcome === 'installed') return;
      log(outcome === 'cancelled' ? '安装已取消' : '安装未完成: 系统拒绝安装');
      this.ready();
      return;
    }
    const deepLink = ANDROID_STORE_DEEP_LINK + packageName;
    if (await this.canOpen(deepLink)) {
      await this.launch(deepLink);
      return;
    }
    await this.launch(
      `${host(this.config, 'ANDROID_STORE_URL', DEFAULT_ANDROID_STORE_URL)}/appdetail/${packageName}`,
    );
  }

  /** The dialog cannot be left, so an update that did not happen must not leave its button dead. */
  private ready(): void {
    this.busy = false;
    this.label = '更新';
    this.notifyListeners();
  }

  private async canOpen(url: string): Promise<boolean> {
    try {
      return await this.services.links.canOpen(url);
    } catch (error) {
      log(error);
      return false;
    }
  }

  private async launch(url: string): Promise<void> {
    let opened = false;
    try {
      opened = await this.services.links.open(url);
    } catch (error) {
      log(error);
    }
    if (!opened) log('Could not launch args[0]');
  }
}
