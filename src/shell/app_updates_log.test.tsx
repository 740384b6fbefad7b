import { screen } from '@testing-library/react-native';

import { createFakeServices } from '@/platform/fake';
import { renderApp, TitleHome } from '@/test_support';
import { captureLog } from '@/utils/log';

jest.useFakeTimers();

const running = {
  updateId: null,
  channel: 'production',
  runtimeVersion: 'a1b2c3',
  emergencyLaunchReason: null,
};

describe('over-the-air updates', () => {
  let logged: ReturnType<typeof captureLog>;
  beforeEach(() => {
    logged = captureLog();
  });
  afterEach(() => logged.restore());

  it.each([
    [
      'a failed download',
      { kind: 'downloadFailed', message: 'Network request failed' } as const,
      '应用更新下载失败，继续使用当前版本: Network request failed',
    ],
    [
      'a failed check',
      { kind: 'checkFailed', message: 'HTTP 503' } as const,
      '检查应用更新失败，继续使用当前版本: HTTP 503',
    ],
    ['a downloaded update', { kind: 'downloaded' } as const, '新的应用更新已下载，下次启动时生效'],
  ])('after %s the app runs on as it was, and the log says so', async (_label, event, line) => {
    const services = createFakeServices();
    services.fake.appUpdates.running = running;
    await renderApp({ services, screens: { Home: TitleHome } });
    expect(logged.lines).toContain('应用更新: 内置版本, 渠道: production, 运行时版本: a1b2c3');

    services.fake.appUpdates.emit(event);

    expect(logged.lines).toContain(line);
    expect(screen.getByText('Pelora')).toBeTruthy();
  });

  it('says when the downloaded update could not start and the packaged one runs', async () => {
    const services = createFakeServices();
    services.fake.appUpdates.running = {
      ...running,
      emergencyLaunchReason: 'the update crashed at launch',
    };
    await renderApp({ services, screens: { Home: TitleHome } });
    expect(logged.lines).toContain(
      '应用更新无法启动，已回到内置版本: the update crashed at launch',
    );
  });

  it('listens to nothing where updates are off, and stops listening when the app goes', async () => {
    const off = createFakeServices();
    await renderApp({ services: off, screens: { Home: TitleHome } });
    expect(off.fake.appUpdates.listeners.size).toBe(0);
    expect(logged.lines.some((l) => l.startsWith('应用更新'))).toBe(false);

    const on = createFakeServices();
    on.fake.appUpdates.running = running;
    const { unmount } = await renderApp({ services: on, screens: { Home: TitleHome } });
    expect(on.fake.appUpdates.listeners.size).toBe(1);
    unmount();
    expect(on.fake.appUpdates.listeners.size).toBe(0);
  });
});
