import { act, render, screen } from '@testing-library/react-native';

import { AppRoot, runStartup } from '@/main';
import { createFakeServices } from '@/platform/fake';
import { captureLog } from '@/utils/log';

jest.useFakeTimers();

describe('start-up', () => {
  it('reads the configuration, then locks portrait, then makes the stores', async () => {
    const services = createFakeServices();
    services.fake.envFile = '# service\nexport API_BASE_URL="https://exam.example"\n';
    const result = await runStartup(services);
    expect(services.recorder.calls.map((c) => `${c.port}.${c.method}`)).toEqual([
      'config.readEnvFile',
      'orientation.lockPortrait',
      'fonts.load',
    ]);
    expect(result.ok && result.config.apiBaseUrl).toBe('https://exam.example');
    expect(result.ok && result.stores.mainCameraData.show).toBe(false);
  });

  it('goes on without icons when the font cannot be loaded', async () => {
    const services = createFakeServices();
    services.fake.fontLoadError = new Error('font file gone');
    const log = captureLog();
    try {
      const result = await runStartup(services);
      expect(result.ok).toBe(true);
      expect(log.lines).toContain('Loading the icon font failed: font file gone');
    } finally {
      log.restore();
    }
  });

  it.each<[string, string | null | Error]>([
    ['missing', null],
    ['empty', ''],
    ['blank', ' \n\n '],
    ['unreadable', new Error('asset gone')],
  ])('stops before showing anything when the file is %s', async (_name, file) => {
    const services = createFakeServices();
    if (file instanceof Error) {
      services.config.readEnvFile = () => Promise.reject(file);
    } else {
      services.fake.envFile = file;
    }
    const log = captureLog();
    try {
      const result = await runStartup(services);
      expect(result.ok).toBe(false);
      expect(services.fake.portraitLocked).toBe(false);
      expect(log.lines.join('\n')).toContain('.env.production is missing or empty');

      render(<AppRoot services={services} />);
      await act(async () => {});
      expect(screen.toJSON()).toBeNull();
    } finally {
      log.restore();
    }
  });

  it('shows the home screen, with the agreement over it on the first start', async () => {
    const services = createFakeServices();
    render(<AppRoot services={services} />);
    expect(await screen.findByText('服务协议和隐私政策')).toBeTruthy();
    expect(screen.getByText('Pelora', { includeHiddenElements: true })).toBeTruthy();
    expect(services.fake.statusBarTransparent).toBe(true);
  });
});
