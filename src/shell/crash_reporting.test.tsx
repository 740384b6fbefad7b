import { DeviceDebugInfo, createDefaultDeviceDebugInfo } from '@/models/device_debug_info';
import { createFakeServices } from '@/platform/fake';
import { Stores } from '@/providers/stores';
import { AppConfig } from '@/config/app_config';
import { renderApp } from '@/test_support';
import { startCrashReporting } from './crash_reporting';
import { FILTERED, scrubText } from './report_scrub';

jest.useFakeTimers();

const DSN = 'https://4f0c2a@reports.school.example/7';
const SIGNATURE = 'eJwNzEELgjAYgOG-sp2LbGsxBA8pG0gX0aBbh-ZBNuY3md9nSPTfy-sLz-O5_';

/** A record as an exam page hands it over, with the candidate's own room credentials. */
function pageRecord(): DeviceDebugInfo {
  return DeviceDebugInfo.fromJson({
    ...createDefaultDeviceDebugInfo().toJson(),
    roomId: 31337042,
    videoMonit_TRTC_SDKAppID: 1400777001,
    trtcUserId: 'cand_20260105_7781',
    trtcSig: SIGNATURE,
    miniCameraUserid: 'SecondCamera_99812231',
    phoneDebugEquipmentUserid: 'debug_equipment31337042',
    qrCodeUrl: 'https://exam.school.example/second-camera/join?ticket=7c1f9a02b3',
  });
}

function started(configText: string) {
  const services = createFakeServices('android');
  const stores = new Stores();
  const on = startCrashReporting(services, AppConfig.fromText(configText), stores);
  return { services, stores, on };
}

describe('crash reporting', () => {
  it.each([
    ['no SENTRY_DSN line', 'API_BASE_URL=https://exam.test'],
    ['an empty SENTRY_DSN', 'API_BASE_URL=https://exam.test\nSENTRY_DSN='],
    ['a blank SENTRY_DSN', 'API_BASE_URL=https://exam.test\nSENTRY_DSN=   '],
  ])('starts nothing with %s', (_label, configText) => {
    const { services, on } = started(configText);
    expect(on).toBe(false);
    expect(services.fake.crashReporting.starts).toEqual([]);
    expect(services.recorder.of('crashReporting')).toEqual([]);
  });

  it('starts nothing when the whole app runs without a DSN', async () => {
    const { services } = await renderApp({ shown: null });
    expect(services.fake.crashReporting.starts).toEqual([]);
    services.fake.crashReporting.addConsoleBreadcrumb('a line');
    expect(services.fake.crashReporting.captureException(new Error('boom'))).toBeNull();
    expect(services.fake.crashReporting.sent).toEqual([]);
  });

  it('starts once, with the DSN and the running update, when the build profile sets one', async () => {
    const services = createFakeServices('ios');
    services.fake.appUpdates.running = {
      updateId: 'u-42',
      channel: 'production',
      runtimeVersion: 'fp1',
      emergencyLaunchReason: null,
    };
    const { rerender } = await renderApp({
      services,
      configText: `API_BASE_URL=https://exam.test\nSENTRY_DSN=${DSN}`,
      shown: null,
    });
    rerender(<></>);
    expect(services.recorder.of('crashReporting')).toEqual([
      `start(${JSON.stringify(DSN)}, "production")`,
    ]);
    expect(services.fake.crashReporting.starts[0]!.tags).toEqual({
      os: 'ios',
      update: 'u-42',
      channel: 'production',
    });
  });

  it.each([
    [
      'an error that carries the record and the bridge call',
      (text: string, record: DeviceDebugInfo) =>
        Object.assign(new Error(`enterExamPage failed for ${text}`), {
          record: record.toJson(),
          handler: 'enterExamPage',
          args: [text],
        }),
    ],
    [
      "the JSON reader's own error on a cut record",
      (text: string) => {
        try {
          JSON.parse(text.slice(0, -3));
        } catch (error) {
          return Object.assign(error as Error, { input: text.slice(0, -3) });
        }
        throw new Error('the cut record was read');
      },
    ],
  ])('sends none of the credentials of %s', (_label, makeError) => {
    const { services, stores } = started(`API_BASE_URL=https://exam.test\nSENTRY_DSN=${DSN}`);
    const record = pageRecord();
    stores.invigilationData.data = record;
    const text = JSON.stringify(record.toJson());
    const reporter = services.fake.crashReporting;
    const pageUrl =
      'https://exam.test/exam/mobile/enter_exam_by_code_or_url?codeOrUrl=K7Q2XA#token=abc123';

    reporter.addConsoleBreadcrumb('bridge: enterExamPage', text);
    reporter.addConsoleBreadcrumb(`打开页面: ${pageUrl}`);
    reporter.addHttpBreadcrumb(`${pageUrl}&trtcSig=${SIGNATURE}`, 500);
    const event = reporter.captureException(makeError(text, record), { url: pageUrl });

    expect(event).not.toBeNull();
    const sent = JSON.stringify(event);
    const credentials = [
      SIGNATURE,
      SIGNATURE.slice(0, 24),
      'cand_20260105_7781',
      '1400777001',
      '31337042',
      'SecondCamera_99812231',
      'ticket=7c1f9a02b3',
      'K7Q2XA',
      'abc123',
    ];
    for (const credential of credentials) expect(sent).not.toContain(credential);
    expect(sent).not.toMatch(/"args"|"arguments"/);
    // What the report is for is still there.
    const exception = (event!.exception as { values: { type: string; value: string }[] })
      .values[0]!;
    expect(exception.type).toBe(makeError(text, record).name);
    expect(sent).toContain('https://exam.test/exam/mobile/enter_exam_by_code_or_url?[Filtered]');
    expect(sent).toContain(FILTERED);
    // The phone's own copy of the record is untouched.
    expect(stores.invigilationData.data.trtcSig).toBe(SIGNATURE);
  });
});

describe('scrubText', () => {
  it.each([
    ['JSON', '{"trtcSig":"s3cr3t-value","capture":1}', '{"trtcSig":"[Filtered]","capture":1}'],
    [
      'JSON inside JSON',
      '{"args":"{\\"trtcSig\\":\\"s3cr3t-value\\",\\"capture\\":1}"}',
      '{"args":"{\\"trtcSig\\":\\"[Filtered]\\",\\"capture\\":1}"}',
    ],
    [
      'text that looks like it',
      "trtcSig: 's3cr3t-value', capture: 1",
      "trtcSig: '[Filtered]', capture: 1",
    ],
    ['a form body', 'userSig=s3cr3t-value&appVersion=v1', 'userSig=[Filtered]&appVersion=v1'],
    [
      'an address',
      'GET https://a.example/p?code=1#x failed',
      'GET https://a.example/p?[Filtered] failed',
    ],
    ['plain words', 'the camera did not start', 'the camera did not start'],
  ])('masks %s', (_label, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('cuts the current values out of any text, the longest first', () => {
    expect(scrubText('user cand_77 joined cand_7781', ['cand_7781', 'cand_77'])).toBe(
      'user [Filtered] joined [Filtered]',
    );
  });
});
