import { createFakeServices } from '@/platform/fake';
import { captureLog } from '@/utils/log';
import { postUpdateCheck, type UpdateAnswer } from './update_check';

const BASE = 'https://exam.test';

function body(bizContent: unknown, extra: Record<string, unknown> = {}) {
  return JSON.stringify({
    bizContent,
    code: 0,
    desc: '',
    englishDesc: '',
    success: true,
    ...extra,
  });
}

async function run(
  answer: () => Promise<{ status: number; body: string }>,
  os: 'android' | 'ios' = 'android',
) {
  const services = createFakeServices(os);
  services.fake.http = answer;
  const stored: UpdateAnswer = {};
  const captured = captureLog();
  try {
    await postUpdateCheck(services, BASE, (values) => Object.assign(stored, values));
  } finally {
    captured.restore();
  }
  return { stored, log: captured.lines, calls: services.recorder.of('http') };
}

const ok = (text: string) => async () => ({ status: 200, body: text });

describe('update check', () => {
  it.each<['android' | 'ios']>([['android'], ['ios']])(
    'posts systemType and "v" + the version name on %s',
    async (os) => {
      const { calls } = await run(ok(body({})), os);
      expect(calls).toEqual([
        `postMultipart("${BASE}/exam/mobile/check_app_update", ${JSON.stringify({
          systemType: os,
          appVersion: 'v1.0.0',
        })})`,
      ]);
    },
  );

  it.each<[string, () => Promise<{ status: number; body: string }>, UpdateAnswer, boolean]>([
    [
      'update required',
      ok(body({ isUpdate: 1, apkUrl: 'https://x/a.apk', apkVersion: '2.0' })),
      { isUpdate: 1, apkUrl: 'https://x/a.apk', apkVersion: '2.0' },
      false,
    ],
    ['isUpdate 0', ok(body({ isUpdate: 0 })), { isUpdate: 0 }, false],
    ['isUpdate absent', ok(body({ apkUrl: '' })), { apkUrl: '' }, false],
    ['null values read as absent', ok(body({ isUpdate: null, apkUrl: null })), {}, false],
    ['server unreachable', () => Promise.reject(new Error('Network request failed')), {}, true],
    ['HTTP error', async () => ({ status: 502, body: 'Bad gateway' }), {}, true],
    ['body not JSON', ok('<html>oops</html>'), {}, true],
    ['body a JSON array', ok('[1]'), {}, true],
    ['record key missing', ok(JSON.stringify({ bizContent: {}, code: 0 })), {}, true],
    ['record key of a wrong type', ok(body({ isUpdate: 1 }, { success: 'yes' })), {}, true],
    [
      'isUpdate a text',
      ok(body({ isUpdate: '1', apkUrl: 'u', apkVersion: 'v' })),
      { apkUrl: 'u', apkVersion: 'v' },
      true,
    ],
    ['isUpdate not whole', ok(body({ isUpdate: 1.5 })), {}, true],
    [
      'apkVersion a number',
      ok(body({ isUpdate: 1, apkUrl: 'u', apkVersion: 2 })),
      { apkUrl: 'u' },
      true,
    ],
    ['apkUrl a number', ok(body({ isUpdate: 1, apkUrl: 7, apkVersion: 'v' })), {}, true],
  ])('%s', async (_, answer, expected, logged) => {
    const { stored, log } = await run(answer);
    expect(stored).toEqual(expected);
    expect(log.length > 0).toBe(logged);
  });

  it('rejects when the version cannot be read, before sending anything', async () => {
    const services = createFakeServices();
    services.fake.packageInfo = new Error('no package info');
    await expect(postUpdateCheck(services, BASE, () => undefined)).rejects.toThrow();
    expect(services.recorder.of('http')).toEqual([]);
  });
});
