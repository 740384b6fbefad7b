import { captureLog } from '@/utils/log';
import type { OsName, PermissionKind, PermissionStatus } from '../types';
import type { PermissionAnswer } from './permission_answers';
import {
  createWebPermissions,
  PROMPT_ANSWER_MS,
  type PromptRequest,
  type PromptUi,
} from './permissions';
import { fakeSimChannel } from './sim_channel_test_support';
import { createWebSystemBack } from './system_back';

// A stand-in browser: the permission query, the media devices and the simulator's channel.
interface FakeBrowser {
  state: PermissionState | Error | null;
  media: 'grant' | Error | null;
  queried: string[];
  constraints: MediaStreamConstraints[];
  stoppedTracks: number;
}

let browser: FakeBrowser;
const posted: unknown[] = [];
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** A message from the panel, as the channel delivers it. */
const fromPanel = fakeSimChannel((message, channel) => posted.push({ channel, message }));

/** The drawn prompts: what each showed, and a tap on each. */
interface ShownPrompt {
  request: PromptRequest;
  notes: string[];
  closed: boolean;
  tap(granted: boolean): void;
}

function fakePromptUi(shown: ShownPrompt[]): PromptUi {
  return {
    open(request, onTap) {
      const prompt: ShownPrompt = { request, notes: [request.note], closed: false, tap: onTap };
      shown.push(prompt);
      return {
        setNote: (note) => prompt.notes.push(note),
        close: () => {
          prompt.closed = true;
        },
      };
    },
  };
}

/** The adapter with the panel's answers in a plain table (none: the browser decides). */
function permissionsWith(
  answers: Partial<Record<PermissionKind, PermissionAnswer>> = {},
  os: OsName = 'android',
) {
  const shown: ShownPrompt[] = [];
  const systemBack = createWebSystemBack(null);
  const permissions = createWebPermissions({
    os,
    answer: (p) => answers[p] ?? 'browser',
    prompt: fakePromptUi(shown),
    systemBack,
  });
  return { permissions, shown, answers, systemBack };
}

const webPermissions = permissionsWith().permissions;

function first(shown: ShownPrompt[]): ShownPrompt {
  const prompt = shown[0];
  if (!prompt) throw new Error('no prompt was shown');
  return prompt;
}

function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

beforeEach(() => {
  browser = { state: 'prompt', media: 'grant', queried: [], constraints: [], stoppedTracks: 0 };
  const permissions = {
    async query({ name }: { name: string }) {
      browser.queried.push(name);
      if (browser.state instanceof Error) throw browser.state;
      return { state: browser.state };
    },
  };
  const mediaDevices = {
    async getUserMedia(constraints: MediaStreamConstraints) {
      browser.constraints.push(constraints);
      if (browser.media instanceof Error) throw browser.media;
      const track = { stop: () => browser.stoppedTracks++ };
      return { getTracks: () => [track, track] };
    },
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      get permissions() {
        return browser.state === null ? undefined : permissions;
      },
      get mediaDevices() {
        return browser.media === null ? undefined : mediaDevices;
      },
    },
  });
});

afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

describe('web permissions', () => {
  it.each<[string, FakeBrowser['state'], PermissionStatus]>([
    ['granted', 'granted', 'granted'],
    ['not asked yet', 'prompt', 'denied'],
    ['blocked', 'denied', 'permanentlyDenied'],
    ['a name the browser does not know', new TypeError('bad name'), 'denied'],
    ['no permission query', null, 'denied'],
  ])('reads the camera status when %s', async (_label, state, status) => {
    browser.state = state;
    await expect(webPermissions.status('camera')).resolves.toBe(status);
    expect(browser.queried).toEqual(state === null ? [] : ['camera']);
  });

  it.each<[PermissionKind, MediaStreamConstraints]>([
    ['camera', { video: true }],
    ['microphone', { audio: true }],
  ])('asks for the %s through the media devices and releases them at once', async (kind, c) => {
    await expect(webPermissions.request(kind)).resolves.toBe('granted');
    expect(browser.constraints).toEqual([c]);
    expect(browser.stoppedTracks).toBe(2);
  });

  it.each<[string, FakeBrowser['media']]>([
    ['the user refuses', domError('NotAllowedError')],
    ['there is no such device', domError('NotFoundError')],
    ['the browser has no media devices', null],
  ])('answers denied when %s', async (_label, media) => {
    browser.media = media;
    const log = captureLog();
    await expect(webPermissions.request('microphone')).resolves.toBe('denied');
    log.restore();
    expect(log.lines).toHaveLength(1);
  });

  it.each<PermissionKind>(['storage', 'photos'])('grants %s without asking', async (kind) => {
    await expect(webPermissions.status(kind)).resolves.toBe('granted');
    await expect(webPermissions.request(kind)).resolves.toBe('granted');
    expect(browser.queried).toEqual([]);
    expect(browser.constraints).toEqual([]);
  });

  it('tells the simulator to show the settings step', async () => {
    const log = captureLog();
    await webPermissions.openAppSettings();
    log.restore();
    expect(posted).toEqual([{ channel: 'pelora-simulator', message: { type: 'openAppSettings' } }]);
    expect(log.lines).toEqual(['打开应用设置']);
  });
});

describe('web permissions answered by the panel', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    posted.length = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const KINDS: PermissionKind[] = ['camera', 'microphone', 'storage', 'photos'];

  it.each<[PermissionAnswer, PermissionStatus]>([
    ['granted', 'granted'],
    ['grantAtPrompt', 'denied'],
    ['refuseAtPrompt', 'denied'],
  ])(
    '"%s" reads as %s for every permission, without asking the browser',
    async (answer, status) => {
      const { permissions } = permissionsWith(Object.fromEntries(KINDS.map((k) => [k, answer])));
      for (const kind of KINDS) await expect(permissions.status(kind)).resolves.toBe(status);
      expect(browser.queried).toEqual([]);
    },
  );

  it('an already granted permission is granted on request with no prompt', async () => {
    const { permissions, shown } = permissionsWith({ camera: 'granted' });
    await expect(permissions.request('camera')).resolves.toBe('granted');
    expect(shown).toEqual([]);
    expect(browser.constraints).toEqual([]);
  });

  it.each<[PermissionAnswer, PermissionStatus]>([
    ['grantAtPrompt', 'granted'],
    ['refuseAtPrompt', 'denied'],
  ])('"%s": the prompt stays a moment, then answers %s and goes', async (answer, status) => {
    const { permissions, shown } = permissionsWith({ microphone: answer }, 'ios');
    const result = permissions.request('microphone');
    await jest.advanceTimersByTimeAsync(PROMPT_ANSWER_MS - 1);
    expect(shown).toHaveLength(1);
    expect(first(shown).request).toMatchObject({ permission: 'microphone', os: 'ios' });
    expect(first(shown).closed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(status);
    expect(first(shown).closed).toBe(true);
    expect(posted.map((p) => (p as { message: unknown }).message)).toEqual([
      { type: 'permission:prompt', permission: 'microphone', open: true },
      { type: 'permission:prompt', permission: 'microphone', open: false, status },
    ]);
    expect(browser.constraints).toEqual([]);
  });

  it.each<[boolean, PermissionStatus]>([
    [true, 'granted'],
    [false, 'denied'],
  ])('a tap on the prompt (allow: %s) answers at once', async (granted, status) => {
    const { permissions, shown } = permissionsWith({ camera: 'refuseAtPrompt' });
    const result = permissions.request('camera');
    await jest.advanceTimersByTimeAsync(0);
    first(shown).tap(granted);
    await expect(result).resolves.toBe(status);
    // The timer that would have answered is gone with the prompt.
    await jest.advanceTimersByTimeAsync(PROMPT_ANSWER_MS);
    expect(posted).toHaveLength(2);
  });

  it.each<[string, PermissionKind, PermissionAnswer, PermissionStatus, MediaStreamConstraints[]]>([
    ['refused instead', 'camera', 'refuseAtPrompt', 'denied', []],
    ['already granted instead', 'camera', 'granted', 'granted', []],
    ['left to the browser (camera)', 'camera', 'browser', 'granted', [{ video: true }]],
    ['left to the browser (storage)', 'storage', 'browser', 'granted', []],
  ])(
    'an answer changed while the prompt is open counts when it answers: %s',
    async (_label, kind, changed, status, constraints) => {
      const { permissions, shown, answers } = permissionsWith({ [kind]: 'grantAtPrompt' });
      const result = permissions.request(kind);
      await jest.advanceTimersByTimeAsync(500);
      answers[kind] = changed;
      fromPanel({ type: 'permissions' });
      expect(first(shown).notes).toHaveLength(2);
      expect(first(shown).notes[1]).not.toBe(first(shown).notes[0]);
      await jest.advanceTimersByTimeAsync(PROMPT_ANSWER_MS);
      await expect(result).resolves.toBe(status);
      expect(first(shown).closed).toBe(true);
      expect(browser.constraints).toEqual(constraints);
    },
  );

  it('Android back refuses the open prompt; on iOS the alert takes no back', async () => {
    const android = permissionsWith({ camera: 'grantAtPrompt' }, 'android');
    const refused = android.permissions.request('camera');
    await jest.advanceTimersByTimeAsync(0);
    expect(android.systemBack.press()).toBe(true);
    await expect(refused).resolves.toBe('denied');

    const ios = permissionsWith({ camera: 'grantAtPrompt' }, 'ios');
    const granted = ios.permissions.request('camera');
    await jest.advanceTimersByTimeAsync(0);
    expect(ios.systemBack.press()).toBe(true);
    expect(first(ios.shown).closed).toBe(false);
    await jest.advanceTimersByTimeAsync(PROMPT_ANSWER_MS);
    await expect(granted).resolves.toBe('granted');
    // With the prompt gone, back is no longer taken.
    expect(ios.systemBack.press()).toBe(false);
  });

  it('shows one prompt at a time: the second waits for the first to answer', async () => {
    const { permissions, shown } = permissionsWith({
      camera: 'grantAtPrompt',
      microphone: 'refuseAtPrompt',
    });
    const camera = permissions.request('camera');
    const microphone = permissions.request('microphone');
    await jest.advanceTimersByTimeAsync(0);
    expect(shown.map((s) => s.request.permission)).toEqual(['camera']);
    await jest.advanceTimersByTimeAsync(PROMPT_ANSWER_MS);
    await expect(camera).resolves.toBe('granted');
    expect(shown.map((s) => s.request.permission)).toEqual(['camera', 'microphone']);
    await jest.advanceTimersByTimeAsync(PROMPT_ANSWER_MS);
    await expect(microphone).resolves.toBe('denied');
  });
});
