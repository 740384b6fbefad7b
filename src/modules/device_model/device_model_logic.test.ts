import { PageNameDefine } from '@/providers/page_name_define';
import {
  AutoCloseCountdown,
  deviceRows,
  headerAction,
  type HeaderAction,
  type HeaderInput,
  secondCameraStatus,
  type SecondCameraStatus,
  startAnswer,
} from './device_model_logic';

jest.useFakeTimers();

describe('device rows', () => {
  it.each<[string, [number, number, number, number], [boolean, boolean, boolean]]>([
    [
      'capture 2 without camera invigilation still lists the camera',
      [2, 0, 0, 0],
      [true, false, false],
    ],
    ['camera invigilation without capture lists the camera', [0, 1, 0, 0], [true, false, false]],
    ['nothing demanded lists nothing', [0, 0, 0, 0], [false, false, false]],
    ['screen and second camera', [0, 0, 1, 1], [false, true, true]],
    ['flags other than 1 do not count', [0, 2, 2, 2], [false, false, false]],
  ])(
    '%s',
    (
      _,
      [capture, cameraInvigilate, screenInvigilate, secondCameraInvigilate],
      [camera, screen, secondCamera],
    ) => {
      expect(
        deviceRows({ capture, cameraInvigilate, screenInvigilate, secondCameraInvigilate }),
      ).toEqual({ camera, screen, secondCamera });
    },
  );
});

describe('header action, first matching line wins', () => {
  const base: HeaderInput = {
    allEnabled: false,
    showAutoCloseButton: false,
    pageName: PageNameDefine.exam,
    showPrepare: false,
    manualAuditOpen: 0,
    manualAuditUser: 0,
    auditStatus: -1,
  };
  const { interview, debug, unknown } = PageNameDefine;
  it.each<[string, Partial<HeaderInput>, HeaderAction]>([
    // 1: the running audit
    [
      'audit running with manual audit',
      { allEnabled: true, manualAuditOpen: 1, auditStatus: 0 },
      'auditing',
    ],
    [
      'running audit wins over the auto-close button',
      { allEnabled: true, manualAuditOpen: 1, auditStatus: 0, showAutoCloseButton: true },
      'auditing',
    ],
    [
      'running audit on the interview page too',
      { allEnabled: true, manualAuditOpen: 1, auditStatus: 0, pageName: interview },
      'auditing',
    ],
    [
      'no running-audit line without manual audit',
      { allEnabled: true, manualAuditOpen: 0, auditStatus: 0 },
      'startAnswer',
    ],
    ['no running-audit line while a device is off', { manualAuditOpen: 1, auditStatus: 0 }, 'none'],
    [
      'no running-audit line once the audit is decided',
      { allEnabled: true, manualAuditOpen: 1, auditStatus: 2 },
      'startAnswer',
    ],
    // 2: the auto-close button
    ['auto-close button', { showAutoCloseButton: true }, 'autoClose'],
    [
      'auto-close button wins over start-answer',
      { allEnabled: true, showAutoCloseButton: true },
      'autoClose',
    ],
    [
      'auto-close button wins over collapse',
      { pageName: interview, showAutoCloseButton: true },
      'autoClose',
    ],
    // 3: start answering
    ['exam page with every device on', { allEnabled: true }, 'startAnswer'],
    // 4: nothing
    ['exam page with a device off', {}, 'none'],
    ['debug page with a device off', { pageName: debug }, 'none'],
    ['page not known yet with a device off', { pageName: unknown }, 'none'],
    ['interview preparation with a device off', { pageName: interview, showPrepare: true }, 'none'],
    // 5: collapse
    ['interview outside preparation, device off', { pageName: interview }, 'collapse'],
    [
      'interview outside preparation, every device on',
      { pageName: interview, allEnabled: true },
      'collapse',
    ],
    [
      'interview preparation, every device on',
      { pageName: interview, showPrepare: true, allEnabled: true },
      'collapse',
    ],
    ['debug page, every device on', { pageName: debug, allEnabled: true }, 'collapse'],
    ['page not known yet, every device on', { pageName: unknown, allEnabled: true }, 'collapse'],
  ])('%s', (_, change, expected) => {
    expect(headerAction({ ...base, ...change })).toBe(expected);
  });
});

describe('start-answer action', () => {
  function press(
    manualAuditOpen: number | undefined,
    auditStatus: number | undefined,
    manualAuditUser: number | undefined,
  ) {
    const calls: string[] = [];
    startAnswer({ manualAuditOpen, auditStatus, manualAuditUser }, 'secondCameraAudit()', {
      hideBottomModal: () => calls.push('hide'),
      runScript: (script) => calls.push(`run ${script}`),
      setAuditStatus: (status) => calls.push(`status ${status}`),
      setRejectMessage: (message) => calls.push(`reject "${message}"`),
    });
    return calls;
  }
  const audit = ['run secondCameraAudit()', 'status 0', 'reject ""'];
  const close = ['hide'];
  it.each<[string, number | undefined, number | undefined, number | undefined, string[]]>([
    ['manual audit off closes', 0, -1, 0, close],
    ['manual audit missing from the record closes', undefined, undefined, undefined, close],
    ['manual audit on, no audit yet, requests one', 1, -1, 0, audit],
    ['manual audit on, rejected, requests again', 1, 3, 0, audit],
    ['manual audit on, running, requests again', 1, 0, 0, audit],
    ['manual audit on, passed by framing, closes', 1, 1, 0, close],
    ['manual audit on, passed by the invigilator, closes', 1, 2, 0, close],
    ['audit user forces a request with manual audit off', 0, -1, 1, audit],
    ['audit user forces a request after a framing pass', 1, 1, 1, audit],
    ['audit user forces a request after an invigilator pass', 1, 2, 1, audit],
  ])('%s', (_, open, status, user, expected) => {
    expect(press(open, status, user)).toEqual(expected);
  });
});

describe('second camera status', () => {
  it.each<[number | undefined, number, SecondCameraStatus]>([
    [1, -1, 'adjust'],
    [1, 1, 'wrong'],
    [1, 0, 'normal'],
    [1, 2, 'none'],
    [1, -2, 'none'],
    [0, -1, 'enabled'],
    [0, 1, 'enabled'],
    [undefined, 0, 'enabled'],
  ])('manual audit %s, framing %s: %s', (open, position, expected) => {
    expect(secondCameraStatus(open, position)).toBe(expected);
  });
});

describe('auto-close countdown', () => {
  function countdown() {
    const events: string[] = [];
    const c = new AutoCloseCountdown({
      onTick: (s) => events.push(`tick ${s}`),
      onClose: () => events.push('close'),
      clearFlag: () => events.push('clear'),
    });
    return { c, events };
  }

  it('ticks once a second and closes at the third tick, then stops', () => {
    const { c, events } = countdown();
    c.start();
    expect(c.secondsLeft).toBe(3);
    jest.advanceTimersByTime(999);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['tick 2']);
    jest.advanceTimersByTime(2000);
    expect(events).toEqual(['tick 2', 'tick 1', 'tick 0', 'close', 'clear']);
    jest.advanceTimersByTime(5000);
    expect(events).toHaveLength(5);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a press closes at once and cancels the timer; a second press does nothing', () => {
    const { c, events } = countdown();
    c.start();
    jest.advanceTimersByTime(1000);
    c.press();
    c.press();
    jest.advanceTimersByTime(5000);
    expect(events).toEqual(['tick 2', 'close', 'clear']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('going away cancels the timer and clears the flag without closing', () => {
    const { c, events } = countdown();
    c.start();
    c.dispose();
    jest.advanceTimersByTime(5000);
    expect(events).toEqual(['clear']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
