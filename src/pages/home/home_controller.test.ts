import { AppConfig } from '@/config/app_config';
import { createFakeServices, Deferred, type FakeServices } from '@/platform/fake';
import { PlatformError } from '@/platform/types';
import { captureLog } from '@/utils/log';
import { AGREEMENT_KEY, SPUtil } from '@/utils/sp_utils';
import { HomeController, type HomeUi, LINK_PATTERN } from './home_controller';

const BASE = 'https://exam.test';
const ENTRY = `${BASE}/exam/mobile/enter_exam_by_code_or_url?codeOrUrl=`;

type Stored = 'true' | 'false' | undefined;

class FakeUi implements HomeUi {
  readonly calls: string[] = [];
  agreementAnswer: boolean | undefined = true;
  pasteAnswer = true;
  cameraGranted = true;
  /** Nothing covers the home screen. */
  shown = true;
  /** An opened page covers the home screen, as the navigator's would. */
  pagesCover = false;
  /** When set, the agreement dialog stays open until the test answers it. */
  agreementGate: Deferred<void> | null = null;
  showUpdateDialog(apkUrl: string, apkVersion: string) {
    this.calls.push(`update(${apkUrl}, ${apkVersion})`);
  }
  async showServiceAgreement() {
    this.calls.push('agreement');
    const shownBefore = this.shown;
    this.shown = false;
    if (this.agreementGate) await this.agreementGate.promise;
    this.shown = shownBefore;
    if (this.agreementAnswer !== undefined) await SPUtil.save(this.agreementAnswer);
    return this.agreementAnswer;
  }
  isShown() {
    return this.shown;
  }
  async confirmPaste(candidate: string) {
    this.calls.push(`paste?(${candidate})`);
    return this.pasteAnswer;
  }
  openWebView(url: string) {
    this.calls.push(`web(${url})`);
    if (this.pagesCover) this.shown = false;
  }
  openScanner() {
    this.calls.push('scanner');
  }
  async checkCameraPermission(deviceText: string) {
    this.calls.push(`camera(${deviceText})`);
    return this.cameraGranted;
  }
}

interface Setup {
  services: FakeServices;
  ui: FakeUi;
  home: HomeController;
  log: string[];
}

let restoreLog: (() => void) | null = null;

function setup(
  options: { stored?: Stored; os?: 'android' | 'ios'; updateBody?: unknown } = {},
): Setup {
  const services = createFakeServices(options.os ?? 'android');
  if (options.stored !== undefined) services.fake.preferences[AGREEMENT_KEY] = options.stored;
  const body = options.updateBody;
  services.fake.http = async () =>
    body === undefined
      ? Promise.reject(new Error('no answer'))
      : { status: 200, body: typeof body === 'string' ? body : JSON.stringify(body) };
  const ui = new FakeUi();
  const captured = captureLog();
  restoreLog = captured.restore;
  const home = new HomeController(services, AppConfig.fromText(`API_BASE_URL=${BASE}`), ui, SPUtil);
  return { services, ui, home, log: captured.lines };
}

afterEach(() => {
  restoreLog?.();
  restoreLog = null;
});

function typeCode(home: HomeController, text: string) {
  home.code.setText(text);
}

/** A home screen whose start-up has finished with no update and the given stored agreement. */
async function started(stored: Stored, extra: { os?: 'android' | 'ios' } = {}) {
  const s = setup({ stored, ...extra });
  // The start-up dialog, if any, is closed with the back action: nothing stored.
  s.ui.agreementAnswer = undefined;
  await s.home.start();
  s.ui.agreementAnswer = true;
  s.ui.calls.length = 0;
  return s;
}

jest.useFakeTimers();

describe('start-up', () => {
  it.each<[string, Stored, string[]]>([
    ['agreed', 'true', []],
    ['declined', 'false', ['agreement']],
    ['never answered', undefined, ['agreement']],
  ])('agreement dialog at start when the stored agreement is %s', async (_, stored, expected) => {
    const { home, ui } = setup({ stored });
    await home.start();
    expect(ui.calls).toEqual(expected);
  });

  it('a forced update shows the update dialog instead, and never opens the store', async () => {
    const { home, ui, services } = setup({
      stored: undefined,
      updateBody: okBody({ isUpdate: 1, apkUrl: 'https://x/app.apk', apkVersion: '2.0.0' }),
    });
    await home.start();
    expect(ui.calls).toEqual(['update(https://x/app.apk, 2.0.0)']);
    expect(services.recorder.of('preferences')).toEqual([]);
  });

  it('decides the dialogs only after the update check, without waiting for the device', async () => {
    const { home, ui, services } = setup({ stored: undefined });
    const answer = new Deferred<{ status: number; body: string }>();
    services.fake.http = () => answer.promise;
    services.device.describe = () => new Promise(() => undefined);
    const decided = home.start();
    await Promise.resolve();
    expect(ui.calls).toEqual([]);
    expect(services.recorder.of('connectivity')).toEqual(['check()', 'subscribe()']);
    answer.resolve({ status: 200, body: JSON.stringify(okBody({ isUpdate: 0 })) });
    await decided;
    expect(ui.calls).toEqual(['agreement']);
  });

  it('runs once: a second start asks the service nothing more and shows nothing more', async () => {
    const { home, ui, services } = setup({ stored: undefined });
    await home.start();
    await home.start();
    expect(ui.calls).toEqual(['agreement']);
    expect(services.recorder.of('connectivity')).toEqual(['check()', 'subscribe()']);
    expect(services.fake.connectivityListeners.size).toBe(1);
  });

  it('a screen gone before the update check answers shows no dialog', async () => {
    const { home, ui, services } = setup({
      stored: undefined,
      updateBody: okBody({ isUpdate: 1, apkUrl: 'https://x/app.apk', apkVersion: '2.0.0' }),
    });
    const answer = new Deferred<{ status: number; body: string }>();
    services.fake.http = () => answer.promise;
    const decided = home.start();
    home.dispose();
    answer.resolve({
      status: 200,
      body: JSON.stringify(
        okBody({ isUpdate: 1, apkUrl: 'https://x/app.apk', apkVersion: '2.0.0' }),
      ),
    });
    await decided;
    expect(ui.calls).toEqual([]);
  });

  it('an unreadable version logs "请求失败" and goes on to the agreement', async () => {
    const { home, ui, services, log } = setup({ stored: undefined });
    services.fake.packageInfo = new Error('no package');
    await home.start();
    expect(log).toContain('请求失败');
    expect(ui.calls).toEqual(['agreement']);
    expect(services.recorder.of('http')).toEqual([]);
  });

  it.each<['android' | 'ios', string]>([
    ['android', '安卓{brand: HUAWEI, manufacturer: HUAWEI}'],
    ['ios', 'iosiOS'],
  ])('fills deviceText and logs it on %s', async (os, line) => {
    const { home, log } = setup({ stored: 'true', os });
    await home.start();
    await Promise.resolve();
    expect(log).toContain(line);
    expect(home.deviceText).toBe(line.replace(/^(安卓|ios)/, ''));
  });

  it('shows the banner until the first answer, then follows every change', async () => {
    const { home, services } = setup({ stored: 'true' });
    services.fake.connection = 'none';
    expect(home.connected).toBe(false);
    await home.start();
    expect(home.connected).toBe(false);
    services.fake.connectivityListeners.emit('wifi');
    expect(home.connected).toBe(true);
    services.fake.connectivityListeners.emit('none');
    expect(home.connected).toBe(false);
  });

  it('a failed connectivity query is logged and leaves the state as it was', async () => {
    const { home, services, log } = setup({ stored: 'true' });
    services.fake.connection = new PlatformError('no radio');
    await home.start();
    expect(log).toContain("Couldn't check connectivity status");
    expect(home.connection).toBeNull();
  });

  it('drops late answers and stops listening once the screen is gone', async () => {
    const { home, services, log } = setup({ stored: 'true' });
    const device = new Deferred<{ kind: 'android'; properties: Record<string, unknown> }>();
    services.device.describe = () => device.promise;
    void home.start();
    home.dispose();
    expect(services.fake.connectivityListeners.size).toBe(0);
    device.resolve({ kind: 'android', properties: { brand: 'Xiaomi' } });
    await Promise.resolve();
    await Promise.resolve();
    expect(home.deviceText).toBe('');
    expect(home.connection).toBeNull();
    expect(log.filter((l) => l.startsWith('安卓'))).toEqual([]);
  });
});

describe('code entry', () => {
  it('enables "进入" only with six characters', async () => {
    const { home } = await started('true');
    typeCode(home, 'abcde');
    expect(home.enterDisabled).toBe(true);
    typeCode(home, 'abcdeF');
    expect(home.enterDisabled).toBe(false);
    expect(home.heldValue).toBe('abcdeF');
    typeCode(home, 'abcde');
    expect(home.enterDisabled).toBe(true);
    expect(home.heldValue).toBe('abcdeF');
  });

  it('cuts a longer text to six and completes 300 ms after the sixth character', async () => {
    const { home } = await started('true');
    const dismiss = jest.fn();
    home.code.attachKeyboard({ dismiss });
    typeCode(home, 'ABCDEFGH');
    expect(home.code.text).toBe('ABCDEF');
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Completion sets the held value again; make it observable by clearing it first.
    home.heldValue = '';
    jest.advanceTimersByTime(299);
    expect(home.heldValue).toBe('');
    jest.advanceTimersByTime(1);
    expect(home.heldValue).toBe('ABCDEF');
    expect(home.enterDisabled).toBe(false);
  });

  it('a change before the completion delay ends cancels that completion', async () => {
    const { home } = await started('true');
    typeCode(home, 'ABCDEF');
    typeCode(home, 'ABCDE');
    jest.advanceTimersByTime(1000);
    expect(home.enterDisabled).toBe(true);
  });

  it('uses a code exactly as typed: letter case gives a different entry URL', async () => {
    const { home, ui } = await started('true');
    typeCode(home, 'AbCdEf');
    await home.enter();
    typeCode(home, 'abcdef');
    await home.enter();
    expect(ui.calls).toEqual([`web(${ENTRY}AbCdEf)`, `web(${ENTRY}abcdef)`]);
  });

  it('keeps the entry after a successful "进入", ready for the next one', async () => {
    const { home, ui } = await started('true');
    typeCode(home, 'Q1w2E3');
    await home.enter();
    expect(home.enterDisabled).toBe(false);
    expect(home.code.text).toBe('Q1w2E3');
    await home.enter();
    expect(ui.calls).toEqual([`web(${ENTRY}Q1w2E3)`, `web(${ENTRY}Q1w2E3)`]);
  });
});

describe('paste into the code field', () => {
  it('offers the trimmed text cut to six, and "粘贴" puts it into the cells', async () => {
    const { home, ui, services } = await started('true');
    services.fake.clipboard = '  abcdefgh  ';
    await home.pasteIntoCode();
    expect(ui.calls).toEqual(['paste?(abcdef)']);
    expect(home.code.text).toBe('abcdef');
    expect(home.enterDisabled).toBe(false);
  });

  it.each<[string, string | null]>([
    ['empty', ''],
    ['absent', null],
  ])('an %s clipboard opens no dialog', async (_, clipboard) => {
    const { home, ui, services } = await started('true');
    services.fake.clipboard = clipboard;
    await home.pasteIntoCode();
    expect(ui.calls).toEqual([]);
  });

  it('"取消" leaves the cells as they were', async () => {
    const { home, ui, services } = await started('true');
    typeCode(home, 'abc');
    services.fake.clipboard = 'zzzzzz';
    ui.pasteAnswer = false;
    await home.pasteIntoCode();
    expect(home.code.text).toBe('abc');
  });
});

describe('mode switch', () => {
  it.each<['code' | 'link']>([['code'], ['link']])(
    'tapping %s clears the entry, disables "进入" and hides the link error',
    async (mode) => {
      const { home } = await started('true');
      home.selectMode('link');
      home.onLinkChanged('nope');
      await home.enter();
      expect(home.linkErrorShown).toBe(true);
      home.selectMode(mode);
      expect([home.heldValue, home.enterDisabled, home.linkErrorShown]).toEqual(['', true, false]);
      expect([home.code.text, home.linkText]).toEqual(['', '']);
    },
  );

  it('empties the code cells and cancels their pending completion', async () => {
    const { home } = await started('true');
    typeCode(home, 'ABCDEF');
    home.selectMode('link');
    jest.advanceTimersByTime(1000);
    expect([home.code.text, home.heldValue, home.enterDisabled]).toEqual(['', '', true]);
    home.selectMode('code');
    expect(home.code.text).toBe('');
  });

  it('the already selected code mode disables "进入" until the field changes', async () => {
    const { home } = await started('true');
    typeCode(home, 'abcdef');
    home.selectMode('code');
    expect(home.enterDisabled).toBe(true);
    typeCode(home, 'abcdeg');
    expect(home.enterDisabled).toBe(false);
  });
});

describe('link entry', () => {
  it.each<[string, boolean]>([
    ['https://exam.example/e/1', true],
    ['http://a', true],
    ['ftp://a', true],
    ['rtsp://a', true],
    ['mms://a', true],
    ['https://exam.example/a b c', true],
    ['://x', true],
    ['HTTPS://exam.example/e/1', false],
    ['Https://a', false],
    ['https:// a', false],
    ['https://', false],
    [' https://a', false],
    ['www.example.com', false],
    ['file://a', false],
  ])('pattern: %j passes: %s', (link, passes) => {
    expect(LINK_PATTERN.test(link)).toBe(passes);
  });

  it('"进入" follows the field: enabled with text, disabled when emptied', async () => {
    const { home } = await started('true');
    home.selectMode('link');
    home.onLinkChanged('h');
    expect(home.enterDisabled).toBe(false);
    home.onLinkChanged('');
    expect(home.enterDisabled).toBe(true);
  });

  it('appends the link verbatim, "&" and "#" unencoded, and logs the URL', async () => {
    const { home, ui, log } = await started('true');
    home.selectMode('link');
    const link = 'https://exam.example/e?a=1&b=2#frag ';
    home.onLinkChanged(link);
    await home.enter();
    expect(ui.calls).toEqual([`web(${ENTRY}${link})`]);
    expect(log).toContain(`${ENTRY}${link}`);
  });

  it('a failing link shows the error until the next successful "进入"; typing keeps it', async () => {
    const { home, ui } = await started('true');
    home.selectMode('link');
    home.onLinkChanged('HTTPS://a');
    await home.enter();
    expect(home.linkErrorShown).toBe(true);
    expect(ui.calls).toEqual([]);
    home.onLinkChanged('https://a');
    expect(home.linkErrorShown).toBe(true);
    await home.enter();
    expect(home.linkErrorShown).toBe(false);
    expect(ui.calls).toEqual([`web(${ENTRY}https://a)`]);
  });
});

describe('"进入" and the stored agreement', () => {
  it.each<[string, Stored, boolean | undefined, string[]]>([
    ['agreed', 'true', undefined, [`web(${ENTRY}abcdef)`]],
    ['declined, agrees now', 'false', true, ['agreement', `web(${ENTRY}abcdef)`]],
    ['declined, declines again', 'false', false, ['agreement']],
    ['declined, backs out', 'false', undefined, ['agreement']],
    ['never answered', undefined, true, []],
  ])('%s', async (_, stored, answer, expected) => {
    const { home, ui } = await started(stored);
    ui.agreementAnswer = answer;
    typeCode(home, 'abcdef');
    await home.enter();
    expect(ui.calls).toEqual(expected);
  });

  it('declined at start: the next "进入" asks again, and "同意" there enters at once', async () => {
    const { home, ui } = setup({ stored: undefined });
    ui.agreementAnswer = false;
    await home.start();
    ui.agreementAnswer = true;
    typeCode(home, 'abcdef');
    await home.enter();
    expect(ui.calls).toEqual(['agreement', 'agreement', `web(${ENTRY}abcdef)`]);
    ui.calls.length = 0;
    await home.enter();
    expect(ui.calls).toEqual([`web(${ENTRY}abcdef)`]);
  });

  it('a tap before the store is open waits for it instead of reading it', async () => {
    const { home, ui, services } = setup({ stored: 'true' });
    const update = new Deferred<{ status: number; body: string }>();
    services.fake.http = () => update.promise;
    void home.start();
    typeCode(home, 'abcdef');
    const entering = home.enter();
    await Promise.resolve();
    await Promise.resolve();
    expect(services.recorder.of('preferences')).toEqual([]);
    expect(ui.calls).toEqual([]);
    update.resolve({ status: 200, body: JSON.stringify(okBody({})) });
    await entering;
    expect(ui.calls).toEqual([`web(${ENTRY}abcdef)`]);
  });

  it('one entry at a time: a second tap while the first waits, or once its page is open, does nothing', async () => {
    const { home, ui } = await started('true');
    ui.pagesCover = true;
    typeCode(home, 'abcdef');
    const first = home.enter();
    const second = home.enter();
    await Promise.all([first, second]);
    // 80 ms later the page is on its way in over the home screen.
    jest.advanceTimersByTime(80);
    await home.enter();
    expect(ui.calls).toEqual([`web(${ENTRY}abcdef)`]);
    // Back on the home screen, the next tap enters again.
    ui.shown = true;
    await home.enter();
    expect(ui.calls).toEqual([`web(${ENTRY}abcdef)`, `web(${ENTRY}abcdef)`]);
  });

  it('two taps while the start-up update check runs open one page', async () => {
    const { home, ui, services } = setup({ stored: 'true' });
    ui.pagesCover = true;
    const update = new Deferred<{ status: number; body: string }>();
    services.fake.http = () => update.promise;
    const decided = home.start();
    typeCode(home, 'abcdef');
    const taps = [home.enter(), home.enter()];
    update.resolve({ status: 200, body: JSON.stringify(okBody({})) });
    await Promise.all([decided, ...taps]);
    expect(ui.calls).toEqual([`web(${ENTRY}abcdef)`]);
  });

  it.each<[string, boolean, string[]]>([
    ['agreed there', true, ['agreement', `web(${ENTRY}abcdef)`]],
    ['declined there', false, ['agreement']],
  ])(
    'declined before, taps while the update check runs: one agreement dialog, %s',
    async (_, answer, expected) => {
      const { home, ui, services } = setup({ stored: 'false' });
      const gate = new Deferred<void>();
      ui.agreementGate = gate;
      ui.agreementAnswer = answer;
      const update = new Deferred<{ status: number; body: string }>();
      services.fake.http = () => update.promise;
      const decided = home.start();
      typeCode(home, 'abcdef');
      const taps = [home.enter(), home.enter()];
      update.resolve({ status: 200, body: JSON.stringify(okBody({})) });
      await decided;
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(ui.calls).toEqual(['agreement']);
      gate.resolve();
      await Promise.all(taps);
      expect(ui.calls).toEqual(expected);
    },
  );

  it('a tap that waited while a dialog came over the home screen opens nothing', async () => {
    const { home, ui, services } = setup({ stored: 'true' });
    const update = new Deferred<{ status: number; body: string }>();
    services.fake.http = () => update.promise;
    void home.start();
    typeCode(home, 'abcdef');
    const tap = home.enter();
    ui.shown = false;
    update.resolve({ status: 200, body: JSON.stringify(okBody({})) });
    await tap;
    expect(ui.calls).toEqual([]);
  });

  it('ignores taps while disabled', async () => {
    const { home, ui } = await started('true');
    typeCode(home, 'abc');
    await home.enter();
    expect(ui.calls).toEqual([]);
  });
});

describe('scan icon and agreement links', () => {
  it.each<[boolean, string[]]>([
    [true, ['camera({brand: HUAWEI, manufacturer: HUAWEI})', 'scanner']],
    [false, ['camera({brand: HUAWEI, manufacturer: HUAWEI})']],
  ])('camera granted %s', async (granted, expected) => {
    const { home, ui } = await started(undefined);
    ui.cameraGranted = granted;
    await home.navigateToScanner();
    expect(ui.calls).toEqual(expected);
  });

  it('opens the terms and privacy pages with no agreement and no log line', async () => {
    const { home, ui, log } = await started(undefined);
    log.length = 0;
    home.openTerms();
    home.openPrivacy();
    expect(ui.calls).toEqual([
      `web(${BASE}/account/m_user_about_terms)`,
      `web(${BASE}/account/m_user_about_privacy)`,
    ]);
    expect(log).toEqual([]);
  });
});

function okBody(bizContent: Record<string, unknown>) {
  return { bizContent, code: 0, desc: 'ok', englishDesc: 'ok', success: true };
}
