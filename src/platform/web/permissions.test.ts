import { captureLog } from '../../utils/log';
import type { PermissionKind, PermissionStatus } from '../types';
import { webPermissions } from './permissions';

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
const originalChannel = globalThis.BroadcastChannel;

class FakeChannel {
  onmessage: unknown = null;
  constructor(readonly name: string) {}
  postMessage(message: unknown) {
    posted.push({ channel: this.name, message });
  }
}

function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

beforeAll(() => {
  globalThis.BroadcastChannel = FakeChannel as unknown as typeof BroadcastChannel;
});
afterAll(() => {
  globalThis.BroadcastChannel = originalChannel;
});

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
