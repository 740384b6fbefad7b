import { AppConfig } from '@/config/app_config';
import { createFakeServices, Deferred } from '@/platform/fake';
import type { InstallOutcome, OsName } from '@/platform/types';
import { flushPromises } from '@/test_support';
import { captureLog } from '@/utils/log';
import { packageFileName, UpdateAppAction } from './update_app_action';

function action(os: OsName, apkUrl: string, configText = 'API_BASE_URL=https://exam.test') {
  const services = createFakeServices(os);
  const update = new UpdateAppAction(services, AppConfig.fromText(configText), apkUrl, '2.1.0');
  return { services, update };
}

const calls = (services: ReturnType<typeof createFakeServices>) =>
  services.recorder.calls
    .filter((c) => ['links', 'installer'].includes(c.port))
    .map((c) => `${c.port}.${c.method}(${c.args.join(', ')})`);

describe('update dialog button', () => {
  it('iOS opens the App Store link on every tap; the label never changes', async () => {
    const { services, update } = action('ios', 'pelora/id123');
    await update.tap();
    await update.tap();
    expect(calls(services)).toEqual([
      'links.open(https://apps.apple.com/cn/app/pelora/id123)',
      'links.open(https://apps.apple.com/cn/app/pelora/id123)',
    ]);
    expect([update.label, update.busy]).toEqual(['更新', false]);
  });

  it('store hosts come from the configuration when set', async () => {
    const config =
      'API_BASE_URL=x\nAPP_STORE_URL=https://store.test/\nANDROID_STORE_URL=https://a.test';
    const ios = action('ios', 'id9', config);
    await ios.update.tap();
    const android = action('android', '', config);
    android.services.fake.openableLinks = (url) => !url.startsWith('tmast:');
    await android.update.tap();
    expect([...calls(ios.services), ...calls(android.services)]).toEqual([
      'links.open(https://store.test/cn/app/id9)',
      'links.canOpen(tmast://appdetails?pname=com.pelora.app)',
      'links.open(https://a.test/appdetail/com.pelora.app)',
    ]);
  });

  it('Android with a package address downloads once and ignores every later tap', async () => {
    const { services, update } = action('android', 'https://exam.test/pelora.apk');
    const download = new Deferred<InstallOutcome>();
    services.installer.downloadAndInstall = (url, name) => {
      services.recorder.record('installer', 'downloadAndInstall', [url, name]);
      return download.promise;
    };
    const first = update.tap();
    await Promise.resolve();
    await Promise.resolve();
    expect(update.label).toBe('下载中...');
    await update.tap();
    download.resolve('installed');
    await first;
    await update.tap();
    expect(calls(services)).toEqual([
      'installer.downloadAndInstall(https://exam.test/pelora.apk, Pelora-v2.1.0.apk)',
    ]);
    expect([update.label, update.busy]).toEqual(['下载中...', true]);
  });

  it.each<[InstallOutcome, string]>([
    ['cancelled', '安装已取消'],
    ['refused', '安装未完成: 系统拒绝安装'],
  ])(
    'an installer that comes back %s frees the button, and the next tap installs again',
    async (outcome, line) => {
      const { services, update } = action('android', 'https://exam.test/pelora.apk');
      const installer = new Deferred<InstallOutcome>();
      services.fake.install = installer;
      const labels: string[] = [];
      update.subscribe(() => labels.push(update.label));
      const captured = captureLog();
      const first = update.tap();
      await flushPromises();
      // While the installer's screen is up the dialog waits, busy.
      await update.tap();
      expect([update.label, update.busy]).toEqual(['下载中...', true]);
      installer.resolve(outcome);
      await first;
      captured.restore();
      expect(captured.lines).toEqual([line]);
      expect([update.label, update.busy]).toEqual(['更新', false]);
      expect(labels).toEqual(['下载中...', '更新']);

      services.fake.install = 'installed';
      await update.tap();
      expect(calls(services)).toEqual([
        'installer.downloadAndInstall(https://exam.test/pelora.apk, Pelora-v2.1.0.apk)',
        'installer.downloadAndInstall(https://exam.test/pelora.apk, Pelora-v2.1.0.apk)',
      ]);
      expect([update.label, update.busy]).toEqual(['下载中...', true]);
    },
  );

  it('a failed download is logged and the button can be tapped again', async () => {
    const { services, update } = action('android', 'https://exam.test/pelora.apk');
    services.installer.downloadAndInstall = () => Promise.reject(new Error('404'));
    const captured = captureLog();
    try {
      await update.tap();
    } finally {
      captured.restore();
    }
    expect(captured.lines).toEqual(['下载安装包失败: 404']);
    expect([update.label, update.busy]).toEqual(['更新', false]);
  });

  it.each<[string, boolean, string[]]>([
    [
      'deep link openable',
      true,
      [
        'links.canOpen(tmast://appdetails?pname=com.pelora.app)',
        'links.open(tmast://appdetails?pname=com.pelora.app)',
      ],
    ],
    [
      'deep link not openable',
      false,
      [
        'links.canOpen(tmast://appdetails?pname=com.pelora.app)',
        'links.open(https://sj.qq.com/appdetail/com.pelora.app)',
      ],
    ],
  ])('Android with an empty address: %s', async (_, deepLinkOpens, expected) => {
    const { services, update } = action('android', '');
    services.fake.openableLinks = (url) => deepLinkOpens || !url.startsWith('tmast:');
    await update.tap();
    expect(calls(services)).toEqual(expected);
    expect(update.label).toBe('更新');
  });

  it('a store page that does not open is logged; the button stays usable', async () => {
    const { services, update } = action('android', '');
    services.fake.openableLinks = () => false;
    const captured = captureLog();
    try {
      await update.tap();
    } finally {
      captured.restore();
    }
    expect(captured.lines).toEqual(['Could not launch args[0]']);
    expect(update.busy).toBe(false);
  });

  it('does nothing on another platform', async () => {
    const { services, update } = action('web', 'https://exam.test/pelora.apk');
    await update.tap();
    expect(calls(services)).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['Pelora', '2.1.0', 'Pelora-v2.1.0.apk'],
    ['Pelora', '../../files/x', 'Pelora-v.._.._files_x.apk'],
    ['.hidden', '1', '_.hidden-v1.apk'],
  ])('package file name from %j and %j stays one plain name', (app, version, expected) => {
    expect(packageFileName(app, version)).toBe(expected);
  });
});
