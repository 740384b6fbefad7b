import { createDefaultDeviceDebugInfo, type DeviceDebugInfo } from '@/models/device_debug_info';
import { PendingAnswer } from '@/platform/fake';
import { PlatformError } from '@/platform/types';
import type { ChangeNotifier } from '@/providers/change_notifier';
import { captureLog } from '@/utils/log';
import { NO_NETWORK_TIP, SLOW_NETWORK_TIP } from '../../webview_route_host';
import { HANDLER_NAMES } from '../handler_names';
import { LOG_TEXT_DEPTH, LOG_TEXT_LIMIT } from '../log_text';
import { IS_PREPARE } from '@/models/page_functions';
import { flushPromises, setupHost } from '@/test_support';

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

async function opened(options: Parameters<typeof setupHost>[0] = {}) {
  const t = setupHost(options);
  await t.open();
  captured.lines.length = 0;
  const call = (name: string, ...args: unknown[]) => t.host.onHandlerCall({ name, args });
  return { ...t, call };
}

function record(fields: Partial<DeviceDebugInfo> = {}): DeviceDebugInfo {
  return Object.assign(createDefaultDeviceDebugInfo(), fields);
}

describe('registration', () => {
  it('registers the 35 handlers in their fixed order when the web view exists', async () => {
    const t = setupHost();
    expect(t.host.registry.names).toEqual([]);
    await t.open();
    expect(t.host.registry.names).toEqual([
      'log',
      'pageNavBack',
      'navBackHome',
      'stopInterview',
      'upLoadImg',
      'zunAppCheckScreen',
      'jumpBrowser',
      'startAudio',
      'enterDebugPage',
      'enterExamPage',
      'enterInterviewPage',
      'showDeviceModal',
      'startMainCameraSnapshot',
      'startSecondCameraSnapshot',
      'startScreenSnapshot',
      'aiDetection',
      'changePreviewPositionStatus',
      'receiveAuditResult',
      'singleInvigilateSet',
      'changeTrtcUser',
      'isDoingChange',
      'preDoingCountDownChange',
      'countdownShowChange',
      'updateMainCameraVisible',
      'updatePrepareMainCameraVisible',
      'enterReadStage',
      'faceCheckResult',
      'keepDeviceModelHide',
      'reloadAll',
      'showNetWorkTip',
      'closeNetWorkTip',
      'openPDF',
      'getPhoneSignals',
      'startScreenPinning',
      'stopScreenPinning',
    ]);
    expect(t.host.registry.names).toEqual([...HANDLER_NAMES]);
  });

  it('gives no answer to an unknown handler', async () => {
    const t = await opened();
    await expect(t.call('noSuchHandler')).resolves.toBeNull();
    expect(captured.lines).toEqual(['no page handler named noSuchHandler']);
  });
});

describe('log', () => {
  it.each([
    [['M', 'T'], '[web][T]M'],
    [['页面已加载', 'exam'], '[web][exam]页面已加载'],
    [[42, true], '[web][true]42'],
    [[{ a: 1 }, null], '[web][null]{"a":1}'],
  ])('%j writes %s and answers none', async (args, line) => {
    const t = await opened();
    await expect(t.call('log', ...args)).resolves.toEqual({ value: null });
    expect(captured.lines).toEqual([line]);
  });

  it('with only a message writes nothing and gives no answer', async () => {
    const t = await opened();
    await expect(t.call('log', 'M')).resolves.toBeNull();
    expect(captured.lines).toEqual([]);
  });

  function nested(levels: number, leaf: unknown = []): unknown {
    let value = leaf;
    for (let i = 0; i < levels; i++) value = [value];
    return value;
  }

  it.each<[string, unknown, string, string]>([
    ['an array nested 100,000 deep', nested(100_000), '[', '[…]'],
    ['an object nested 100,000 deep', nested(100_000, { a: 1 }), '[', '[…]'],
    ['a text of a million characters', 'x'.repeat(1_000_000), 'xxx', 'x…'],
    [
      'an array of a million numbers',
      Array.from({ length: 1_000_000 }, (_, i) => i),
      '[0,1,2',
      '…',
    ],
  ])('%s is written as a bounded text and answered', async (_, message, start, end) => {
    const t = await opened();
    await expect(t.call('log', message, 'T')).resolves.toEqual({ value: null });
    expect(captured.lines).toHaveLength(1);
    const text = captured.lines[0]!.slice('[web][T]'.length);
    expect(captured.lines[0]!.startsWith('[web][T]')).toBe(true);
    expect(text.startsWith(start)).toBe(true);
    expect(text).toContain(end);
    expect(text.length).toBeLessThanOrEqual(LOG_TEXT_LIMIT + 1);
  });

  it('cuts nesting below a fixed depth but keeps what lies above it', async () => {
    const t = await opened();
    const deep = nested(LOG_TEXT_DEPTH + 5, 7);
    await t.call('log', { list: deep, after: 'end' }, 'T');
    const line = captured.lines[0]!;
    expect(line).toContain('"list":' + '['.repeat(LOG_TEXT_DEPTH - 1) + '[…]');
    expect(line.endsWith(']'.repeat(LOG_TEXT_DEPTH - 1) + ',"after":"end"}')).toBe(true);
  });
});

describe('zunAppCheckScreen', () => {
  it.each([
    ['checkScreen', true],
    ['checkscreen', false],
    ['', false],
  ])('%j answers "" and sets the flag: %s', async (text, flag) => {
    const t = await opened();
    await expect(t.call('zunAppCheckScreen', text)).resolves.toEqual({ value: '' });
    expect(t.flag.cutScreenCheck).toBe(flag);
  });
});

describe('upLoadImg', () => {
  it('with the camera refused answers and sends nothing to the page', async () => {
    const t = await opened({ granted: { camera: false } });
    t.services.fake.photo = { uri: '/tmp/p.jpg' };
    await expect(t.call('upLoadImg')).resolves.toEqual({ value: null });
    await flushPromises();
    expect(t.services.recorder.of('photoCamera')).toEqual([]);
    expect(t.controller.evaluations).toEqual([]);
  });

  it('with a photo answers at once and hands the photo to uploadPhoto as a png data URL', async () => {
    const t = await opened({ os: 'ios' });
    t.services.fake.photo = { uri: '/tmp/photo.jpg' };
    t.services.fake.files['/tmp/photo.jpg'] = 'QUJDRA==';
    await expect(t.call('upLoadImg')).resolves.toEqual({ value: null });
    expect(t.checkPermission).toHaveBeenCalledWith('camera', 'iOS');
    await flushPromises();
    expect(t.services.recorder.of('photoCamera')).toEqual(['takePhoto({"preferRear":true})']);
    expect(t.controller.evaluations).toEqual(['uploadPhoto("data:image/png;base64,QUJDRA==")']);
  });

  it('answers before the photo is taken', async () => {
    const t = await opened();
    let taken: (photo: { uri: string } | null) => void = () => {};
    t.services.photoCamera.takePhoto = () => new Promise((resolve) => (taken = resolve));
    await expect(t.call('upLoadImg')).resolves.toEqual({ value: null });
    taken(null);
    await flushPromises();
    expect(captured.lines).toEqual(['没有照片可以选择']);
    expect(t.controller.evaluations).toEqual([]);
  });

  it('logs a photo that cannot be read and tells the page nothing', async () => {
    const t = await opened();
    t.services.fake.photo = { uri: '/tmp/gone.jpg' };
    await t.call('upLoadImg');
    await flushPromises();
    expect(captured.lines).toEqual([expect.stringContaining('拍照失败')]);
    expect(t.controller.evaluations).toEqual([]);
  });
});

describe('pageNavBack and navBackHome', () => {
  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])('pageNavBack with history %s: back %i, closes %i', async (canGoBack, back, closes) => {
    const t = await opened();
    t.controller.canGoBackAnswer = canGoBack;
    await expect(t.call('pageNavBack')).resolves.toEqual({ value: null });
    expect(t.controller.goBackCount).toBe(back);
    expect(t.navigator.closeTopmost).toHaveBeenCalledTimes(closes);
  });

  it('navBackHome closes the topmost entry', async () => {
    const t = await opened();
    await expect(t.call('navBackHome')).resolves.toEqual({ value: null });
    expect(t.navigator.closeTopmost).toHaveBeenCalledTimes(1);
    expect(t.navigator.close).not.toHaveBeenCalled();
  });
});

describe('jumpBrowser and openPDF', () => {
  it.each(['jumpBrowser', 'openPDF'])('%s opens the URL outside the page', async (name) => {
    const t = await opened();
    await expect(t.call(name, 'https://exam.test/a.pdf')).resolves.toEqual({ value: null });
    expect(t.services.recorder.of('links')).toEqual(['open("https://exam.test/a.pdf")']);
    expect(captured.lines).toEqual([]);
  });

  it.each(['jumpBrowser', 'openPDF'])('%s logs a URL the platform cannot open', async (name) => {
    const t = await opened();
    t.services.fake.openableLinks = () => false;
    await expect(t.call(name, 'weird:thing')).resolves.toEqual({ value: null });
    expect(captured.lines).toEqual(['Could not launch args[0]']);
  });

  it('logs a platform failure the same way', async () => {
    const t = await opened();
    t.services.links.open = () => Promise.reject(new PlatformError('no browser'));
    await expect(t.call('jumpBrowser', 'https://exam.test/')).resolves.toEqual({ value: null });
    expect(captured.lines).toEqual(['Could not launch args[0]']);
  });
});

describe('store handlers', () => {
  it.each([
    [
      'isDoingChange',
      true,
      (t: Awaited<ReturnType<typeof opened>>) => t.stores.mainCameraData.recording,
    ],
    [
      'preDoingCountDownChange',
      90,
      (t: Awaited<ReturnType<typeof opened>>) => t.stores.interview.preDoingCountDown,
    ],
    [
      'countdownShowChange',
      true,
      (t: Awaited<ReturnType<typeof opened>>) => t.stores.interview.countdownShow,
    ],
    [
      'updatePrepareMainCameraVisible',
      true,
      (t: Awaited<ReturnType<typeof opened>>) => t.stores.mainCameraData.showPrepare,
    ],
  ] as const)('%s sets its field', async (name, value, read) => {
    const t = await opened();
    await expect(t.call(name, value)).resolves.toEqual({ value: null });
    expect(read(t)).toBe(value);
  });

  it.each([
    [false, true, true],
    [false, false, false],
    [true, true, false],
  ])(
    'updateMainCameraVisible on a preparation page %s with %s shows %s',
    async (prepare, arg, shown) => {
      const t = await opened();
      t.controller.answer = (script) => (script === IS_PREPARE ? prepare : undefined);
      await expect(t.call('updateMainCameraVisible', arg)).resolves.toEqual({ value: null });
      expect(t.controller.evaluations).toEqual([IS_PREPARE]);
      expect(t.stores.mainCameraData.show).toBe(shown);
    },
  );
});

describe('enterReadStage', () => {
  it.each([
    [{ secondCameraInvigilate: 1, setIntelligentAnalysis: 1, faceCheckExaming: 1 }, true, true],
    [{ secondCameraInvigilate: 1, setIntelligentAnalysis: 0, faceCheckExaming: 0 }, false, false],
    [{ secondCameraInvigilate: 0, setIntelligentAnalysis: 1, faceCheckExaming: 1 }, false, true],
    [
      { secondCameraInvigilate: 1, setIntelligentAnalysis: undefined, faceCheckExaming: undefined },
      false,
      false,
    ],
  ])('with %j: overlay %s, face line %s', async (fields, overlay, faceLine) => {
    const t = await opened();
    t.useRecord(record(fields));
    await expect(t.call('enterReadStage')).resolves.toEqual({ value: null });
    expect(t.stores.secondCameraData.show).toBe(overlay);
    expect(t.stores.mainCameraData.showFaceAbnormal).toBe(faceLine);
  });
});

describe('faceCheckResult', () => {
  it('truncates the counters and writes them into the record and the camera store', async () => {
    const t = await opened();
    const info = record();
    t.useRecord(info);
    const seen: [number, number][] = [];
    const camera = t.stores.mainCameraData;
    camera.subscribe(() => seen.push([camera.faceCheckFailTimes, camera.faceCheckMaxFailTimes]));
    const answer = t.call('faceCheckResult', JSON.stringify({ failTimes: 2.7, maxFailTimes: 5.2 }));
    await expect(answer).resolves.toEqual({ value: null });
    expect([info.faceCheckFailTimes, info.faceCheckMaxFailTimes]).toEqual([2, 5]);
    expect(seen).toEqual([
      [2, 0],
      [2, 5],
    ]);
  });
});

describe('network banner handlers', () => {
  it('leave the no-network banner in place', async () => {
    const t = await opened();
    t.services.fake.connectivityListeners.emit('none');
    await expect(t.call('showNetWorkTip')).resolves.toEqual({ value: null });
    expect([t.host.networkTipShown, t.host.networkTip]).toEqual([true, NO_NETWORK_TIP]);
    await expect(t.call('closeNetWorkTip')).resolves.toEqual({ value: null });
    expect([t.host.networkTipShown, t.host.networkTip]).toEqual([true, NO_NETWORK_TIP]);
  });

  it('show and remove the slow-network banner', async () => {
    const t = await opened();
    await t.call('showNetWorkTip');
    expect([t.host.networkTipShown, t.host.networkTip]).toEqual([true, SLOW_NETWORK_TIP]);
    await t.call('closeNetWorkTip');
    expect([t.host.networkTipShown, t.host.networkTip]).toEqual([false, '']);
  });
});

describe('bad input: no answer and nothing changes after the failing step', () => {
  const face = JSON.stringify({ failTimes: 1, maxFailTimes: 3 });
  type Case = [
    string,
    unknown[],
    { withRecord?: boolean; prepare?: unknown; evaluations?: string[] },
  ];
  const cases: Case[] = [
    ['log', [], {}],
    ['log', ['only a message'], {}],
    ['zunAppCheckScreen', [], {}],
    ['zunAppCheckScreen', [true], {}],
    ['zunAppCheckScreen', [{ text: 'checkScreen' }], {}],
    ['jumpBrowser', [], {}],
    ['jumpBrowser', [42], {}],
    ['openPDF', [{ url: 'https://exam.test/' }], {}],
    ['isDoingChange', [], {}],
    ['isDoingChange', ['true'], {}],
    ['isDoingChange', [1], {}],
    ['preDoingCountDownChange', [], {}],
    ['preDoingCountDownChange', ['90'], {}],
    ['preDoingCountDownChange', [null], {}],
    ['countdownShowChange', [], {}],
    ['countdownShowChange', [0], {}],
    ['updatePrepareMainCameraVisible', ['false'], {}],
    ['updatePrepareMainCameraVisible', [], {}],
    ['updateMainCameraVisible', [], {}],
    ['updateMainCameraVisible', ['true'], {}],
    ['updateMainCameraVisible', [true], { prepare: 'false', evaluations: [IS_PREPARE] }],
    ['updateMainCameraVisible', [true], { prepare: undefined, evaluations: [IS_PREPARE] }],
    ['enterReadStage', [], { withRecord: false }],
    ['faceCheckResult', [face], { withRecord: false }],
    ['faceCheckResult', [], { withRecord: true }],
    ['faceCheckResult', [{ failTimes: 1, maxFailTimes: 3 }], { withRecord: true }],
    ['faceCheckResult', ['{"failTimes": 1}'], { withRecord: true }],
    ['faceCheckResult', ['{"failTimes": "1", "maxFailTimes": 3}'], { withRecord: true }],
    ['faceCheckResult', ['not json'], { withRecord: true }],
    ['faceCheckResult', ['[1, 2]'], { withRecord: true }],
  ];

  it.each(cases)('%s %j', async (name, args, options) => {
    const t = await opened();
    if (options.withRecord) t.useRecord(record({ faceCheckFailTimes: 0 }));
    t.controller.answer = () => options.prepare;
    const before = JSON.stringify(t.host.roomControl.debugInfo?.toJson() ?? null);
    const stores: ChangeNotifier[] = [
      t.stores.mainCameraData,
      t.stores.secondCameraData,
      t.stores.interview,
      t.stores.currentPageData,
      t.stores.invigilationData,
    ];
    const versions = stores.map((s) => s.version);
    const platformCalls = t.services.recorder.calls.length;

    await expect(t.call(name, ...args)).resolves.toBeNull();
    await flushPromises();

    expect(stores.map((s) => s.version)).toEqual(versions);
    expect(JSON.stringify(t.host.roomControl.debugInfo?.toJson() ?? null)).toBe(before);
    expect(t.flag.cutScreenCheck).toBe(false);
    expect(t.controller.evaluations).toEqual(options.evaluations ?? []);
    expect(t.services.recorder.calls.length).toBe(platformCalls);
    expect(t.navigator.closeTopmost).not.toHaveBeenCalled();
    expect(captured.lines).toEqual([]);
  });

  it('a waiting handler lets a log call through first', async () => {
    const t = await opened();
    const pending = new PendingAnswer();
    t.controller.answer = (script) => (script === IS_PREPARE ? pending : undefined);
    const visible = t.call('updateMainCameraVisible', true);
    await expect(t.call('log', 'M', 'T')).resolves.toEqual({ value: null });
    expect(captured.lines).toEqual(['[web][T]M']);
    pending.settle(false);
    await expect(visible).resolves.toEqual({ value: null });
    expect(t.stores.mainCameraData.show).toBe(true);
  });
});
