import { createFakeServices, Deferred, type FakeServices } from '@/platform/fake';
import type { OsName, PermissionKind } from '@/platform/types';
import { PlatformError } from '@/platform/types';
import { captureLog } from '@/utils/log';
import {
  compressedSize,
  ENTRY_PATH,
  roundHalfAwayFromZero,
  ScannerController,
  type ScannerControllerDeps,
} from './scanner_controller';
import { flushPromises } from '@/test_support';

const BASE = 'https://exam.test';

jest.useFakeTimers();

interface Harness {
  controller: ScannerController;
  services: FakeServices;
  opened: string[];
  agreementReads: number;
  dialogs: number;
  noCodeTips: number;
  permissionsAsked: PermissionKind[];
  deviceTexts: string[];
  logLines: string[];
}

function setUp(
  options: {
    os?: OsName;
    stored?: boolean | undefined | Promise<boolean | undefined>;
    dialogAnswer?: boolean | undefined;
    granted?: boolean;
  } = {},
): Harness {
  const services = createFakeServices(options.os ?? 'android');
  const log = captureLog();
  afterEachRestore.push(log.restore);
  const h: Harness = {
    controller: undefined as unknown as ScannerController,
    services,
    opened: [],
    agreementReads: 0,
    dialogs: 0,
    noCodeTips: 0,
    permissionsAsked: [],
    deviceTexts: [],
    logLines: log.lines,
  };
  const deps: ScannerControllerDeps = {
    os: services.os,
    services,
    apiBaseUrl: () => BASE,
    getAgreement: () => {
      h.agreementReads += 1;
      return Promise.resolve('stored' in options ? options.stored : undefined);
    },
    askAgreement: async () => {
      h.dialogs += 1;
      return options.dialogAnswer;
    },
    checkPermission: async (kind, deviceText) => {
      h.permissionsAsked.push(kind);
      h.deviceTexts.push(deviceText);
      return options.granted ?? true;
    },
    describeDevice: async () => 'brand: HUAWEI',
    openExamPage: (url) => h.opened.push(url),
    showNoQrcodeTipDialog: async () => {
      h.noCodeTips += 1;
    },
  };
  h.controller = new ScannerController(deps);
  return h;
}

const afterEachRestore: (() => void)[] = [];
afterEach(() => afterEachRestore.splice(0).forEach((restore) => restore()));

describe('detections', () => {
  it.each<{ name: string; reads: (string | null)[]; counted: number }>([
    { name: 'the same code twice', reads: ['A', 'A'], counted: 1 },
    { name: 'a code without text at the start', reads: [null], counted: 0 },
    { name: 'a code, none, the code again', reads: ['A', null, 'A'], counted: 3 },
    { name: 'alternating codes', reads: ['A', 'B', 'A', 'A'], counted: 3 },
    { name: 'codes differing only in case', reads: ['ab', 'AB'], counted: 2 },
  ])('counts only a change of text: $name', async ({ reads, counted }) => {
    const h = setUp({ stored: false, dialogAnswer: false });
    for (const data of reads) {
      h.controller.onDetected(data);
      await flushPromises();
    }
    expect(h.agreementReads).toBe(counted);
    expect(h.opened).toEqual([]);
  });

  it('asks again only for a different code after the agreement was declined', async () => {
    const h = setUp({ stored: false, dialogAnswer: false });
    h.controller.onDetected('A');
    await flushPromises();
    h.controller.onDetected('A');
    await flushPromises();
    expect(h.dialogs).toBe(1);
    h.controller.onDetected('B');
    await flushPromises();
    expect(h.dialogs).toBe(2);
    expect(h.opened).toEqual([]);
  });

  it.each<{
    stored: boolean | undefined;
    answer: boolean | undefined;
    asked: boolean;
    enters: boolean;
  }>([
    { stored: true, answer: undefined, asked: false, enters: true },
    { stored: undefined, answer: undefined, asked: false, enters: true },
    { stored: false, answer: true, asked: true, enters: true },
    { stored: false, answer: false, asked: true, enters: false },
    // The back action closed the dialog without an answer.
    { stored: false, answer: undefined, asked: true, enters: false },
  ])('agreement stored $stored, dialog $answer', async ({ stored, answer, asked, enters }) => {
    const h = setUp({ stored, dialogAnswer: answer });
    h.controller.onDetected('XY12zw');
    await flushPromises();
    expect(h.dialogs).toBe(asked ? 1 : 0);
    expect(h.opened).toEqual(enters ? [`${BASE}${ENTRY_PATH}XY12zw`] : []);
  });

  it('enters with an agreement never stored, logging the code and the URL', async () => {
    const h = setUp({ stored: undefined });
    h.controller.onDetected('DEMO01');
    await flushPromises();
    const url = `${BASE}/exam/mobile/enter_exam_by_code_or_url?codeOrUrl=DEMO01`;
    expect(h.opened).toEqual([url]);
    expect(h.logLines).toEqual(['Barcode found! DEMO01', url]);
  });

  it.each<{ name: string; text: string }>([
    { name: 'a link with & and #', text: 'https://x.test/a?b=1&c=2#frag' },
    { name: 'white space kept', text: '  AB 12\n' },
    { name: 'non-ASCII', text: '考试码✓' },
    { name: 'empty', text: '' },
    { name: 'very long', text: 'x'.repeat(2953) },
  ])('appends any text verbatim: $name', async ({ text }) => {
    const h = setUp({ stored: true });
    h.controller.onDetected(text);
    await flushPromises();
    expect(h.opened).toEqual([BASE + ENTRY_PATH + text]);
  });

  it('logs a code without text, after consulting the agreement, and enters nothing', async () => {
    const g = setUp({ stored: true });
    g.controller.onDetected('A');
    g.controller.onDetected(null);
    await flushPromises();
    expect(g.agreementReads).toBe(2);
    expect(g.logLines).toContain('Failed to scan Barcode');
    expect(g.opened).toHaveLength(1);
  });

  it('enters once when two codes arrive while the store is still closed', async () => {
    const open = new Deferred<boolean | undefined>();
    const h = setUp({ stored: open.promise });
    h.controller.onDetected('A');
    h.controller.onDetected('B');
    open.resolve(true);
    await flushPromises();
    expect(h.opened).toEqual([`${BASE}${ENTRY_PATH}A`]);
  });

  it('enters nothing when the screen went away while the agreement was read', async () => {
    const open = new Deferred<boolean | undefined>();
    const h = setUp({ stored: open.promise });
    h.controller.onDetected('A');
    h.controller.dispose();
    open.resolve(true);
    await flushPromises();
    expect(h.opened).toEqual([]);
  });
});

describe('compressed size', () => {
  it.each<[number, number, number]>([
    [1200, 1601, 801],
    [1200, 1599, 800],
    [1200, 1600, 800],
    [600, 600, 600],
    [300, 100, 200],
    [4000, 3, 0],
  ])('%i × %i becomes 600 × %i', (width, height, expected) => {
    expect(compressedSize(width, height)).toEqual({ width: 600, height: expected });
  });

  it.each<[number, number]>([
    [800.5, 801],
    [2.5, 3],
    [-2.5, -3],
    [-0.4, -0],
    [7.49, 7],
  ])('rounds %d to %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe('gallery', () => {
  function withPicture(h: Harness, size: { width: number | null; height: number | null }) {
    h.services.fake.picked = [{ uri: 'file:///p1.png' }, { uri: 'file:///p2.png' }];
    h.services.fake.pictureSizes['file:///p1.png'] = size;
  }

  it.each<{ os: OsName; permission: PermissionKind }>([
    { os: 'android', permission: 'storage' },
    { os: 'ios', permission: 'photos' },
    { os: 'web', permission: 'photos' },
  ])('asks for $permission on $os with the device text', async ({ os, permission }) => {
    const h = setUp({ os });
    h.controller.start();
    await flushPromises();
    await h.controller.pickFromGallery();
    expect(h.permissionsAsked).toEqual([permission]);
    expect(h.deviceTexts).toEqual(['brand: HUAWEI']);
  });

  it('compresses the first picture to 600 wide at quality 80 and decodes the copy', async () => {
    const h = setUp({ stored: true });
    withPicture(h, { width: 1200, height: 1601 });
    h.services.fake.decoded['file:///p1.png.compressed.jpg'] = [{ data: 'PIC001' }];
    await h.controller.pickFromGallery();
    await flushPromises();
    expect(h.services.recorder.of('imageTools')).toEqual([
      'size("file:///p1.png")',
      'compress("file:///p1.png", {"width":600,"height":801,"quality":80})',
    ]);
    expect(h.services.recorder.of('codeScanner')).toEqual([
      'decodeFile("file:///p1.png.compressed.jpg")',
    ]);
    expect(h.opened).toEqual([`${BASE}${ENTRY_PATH}PIC001`]);
    expect(h.noCodeTips).toBe(0);
  });

  it('shows the tip when the picture holds no code, or the decoder fails', async () => {
    const h = setUp();
    withPicture(h, { width: 10, height: 10 });
    await h.controller.pickFromGallery();
    expect(h.noCodeTips).toBe(1);

    h.services.codeScanner.decodeFile = () => Promise.reject(new PlatformError('broken'));
    await h.controller.pickFromGallery();
    expect(h.noCodeTips).toBe(2);
    expect(h.opened).toEqual([]);
  });

  it('opens nothing and shows no tip for a picture whose code was the last one reported', async () => {
    const h = setUp({ stored: false, dialogAnswer: false });
    h.controller.onDetected('SAME');
    await flushPromises();
    withPicture(h, { width: 100, height: 100 });
    h.services.fake.decoded['file:///p1.png.compressed.jpg'] = [{ data: 'SAME' }];
    await h.controller.pickFromGallery();
    await flushPromises();
    expect(h.services.recorder.of('codeScanner')).toHaveLength(1);
    expect(h.noCodeTips).toBe(0);
    expect(h.dialogs).toBe(1);
    expect(h.opened).toEqual([]);
  });

  type Setup = (h: Harness) => void;
  it.each<{ name: string; arrange: Setup; reached: string[] }>([
    { name: 'permission refused', arrange: () => undefined, reached: [] },
    {
      name: 'picking cancelled',
      arrange: (h) => (h.services.fake.picked = null),
      reached: ['gallery'],
    },
    {
      name: 'no picture picked',
      arrange: (h) => (h.services.fake.picked = []),
      reached: ['gallery'],
    },
    {
      name: 'a picture without a file',
      arrange: (h) => (h.services.fake.picked = [{ uri: null }]),
      reached: ['gallery'],
    },
    {
      name: 'a file that is not a picture (no size)',
      arrange: (h) => withPicture(h, { width: null, height: null }),
      reached: ['gallery', 'imageTools'],
    },
    {
      name: 'a width of 0',
      arrange: (h) => withPicture(h, { width: 0, height: 300 }),
      reached: ['gallery', 'imageTools'],
    },
    {
      name: 'a height only',
      arrange: (h) => withPicture(h, { width: null, height: 300 }),
      reached: ['gallery', 'imageTools'],
    },
    {
      name: 'the picker failing',
      arrange: (h) => (h.services.gallery.pick = () => Promise.reject(new PlatformError('x'))),
      reached: [],
    },
  ])('stops quietly: $name', async ({ name, arrange, reached }) => {
    const h = setUp({ granted: name !== 'permission refused' });
    arrange(h);
    await h.controller.pickFromGallery();
    const ports = [...new Set(h.services.recorder.calls.map((c) => c.port))];
    expect(ports).toEqual(reached);
    expect(h.noCodeTips).toBe(0);
    expect(h.opened).toEqual([]);
  });
});

describe('connection state and camera', () => {
  it('starts offline, stores the first answer and every change, until disposed', async () => {
    const h = setUp();
    h.services.fake.connection = 'mobile';
    expect(h.controller.offline).toBe(true);
    h.controller.start();
    await flushPromises();
    expect(h.controller.connection).toBe('mobile');
    h.services.fake.connectivityListeners.emit('none');
    expect(h.controller.offline).toBe(true);
    h.controller.dispose();
    expect(h.services.fake.connectivityListeners.size).toBe(0);
  });

  it('logs a platform failure of the first query and keeps the state', async () => {
    const h = setUp();
    h.services.fake.connection = new PlatformError('no netinfo');
    h.controller.start();
    await flushPromises();
    expect(h.logLines).toEqual(["Couldn't check connectivity status"]);
    expect(h.controller.connection).toBe('none');
  });

  it('drops answers that arrive after the screen went away', async () => {
    const h = setUp();
    const answer = new Deferred<'wifi'>();
    h.services.connectivity.check = () => answer.promise;
    h.controller.start();
    h.controller.dispose();
    answer.resolve('wifi');
    await flushPromises();
    expect(h.controller.connection).toBe('none');
    expect(h.controller.deviceText).toBe('');
  });

  it('stops the camera in the background and starts it again in the foreground', () => {
    const h = setUp();
    h.controller.start();
    const states: boolean[] = [];
    h.controller.subscribe(() => states.push(h.controller.cameraActive));
    for (const s of ['inactive', 'background', 'inactive', 'active'] as const) {
      h.services.fake.lifecycleListeners.emit(s);
    }
    expect(states).toEqual([false, true]);
    h.controller.dispose();
    expect(h.services.fake.lifecycleListeners.size).toBe(0);
  });
});
