import { render } from '@testing-library/react-native';

import type { TrtcNativeEventName, TrtcNativeEvents } from '../../../modules/trtc';
import { TRTC_NATIVE_EVENT_NAMES } from '../../../modules/trtc';
import { deviceDescriptionText } from '@/modules/zun_permission/describe_device';
import { captureLog } from '@/utils/log';
import { FakeTrtcNativeModule, FakeTrtcNativeView } from '../fake/trtc_native';
import type { TRTCParams, TRTCVideoEncParam, TrtcCloud, TrtcEventName } from '../trtc_types';
import { PlatformError } from '../types';
import { androidDeviceRecord } from './device';
import {
  createNativeTrtcEngine,
  createTrtcVideoView,
  TrtcArgumentError,
  TrtcCallError,
} from './trtc';
import { flushPromises } from '@/test_support';

const CACHE = '/data/user/0/com.pelora.app/cache';

const PARAMS: TRTCParams = {
  sdkAppId: 1400000001,
  userId: 'cand_1',
  userSig: 'sig-of-cand-1',
  roomId: 8001,
  strRoomId: '',
  role: 20,
  streamId: '',
  userDefineRecordId: '',
  privateMapKey: '',
  businessInfo: '',
};

const ENCODER: TRTCVideoEncParam = {
  videoResolution: 62,
  videoResolutionMode: 1,
  videoFps: 5,
  videoBitrate: 400,
  minVideoBitrate: 200,
  enableAdjustRes: false,
};

async function setup() {
  const native = new FakeTrtcNativeModule();
  native.appDirectories = [CACHE, '/data/user/0/com.pelora.app/files'];
  const engine = createNativeTrtcEngine(() => native);
  const cloud = await engine.sharedInstance();
  native.calls.length = 0;
  return { native, engine, cloud };
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

describe('the native TRTC adapter: operations', () => {
  const cases: [string, (cloud: TrtcCloud) => Promise<void>, string, unknown[]][] = [
    [
      'callExperimentalAPI',
      (c) => c.callExperimentalAPI('{"api": "setFramework", "params": {"framework": 7}}'),
      'callExperimentalAPI',
      ['{"api": "setFramework", "params": {"framework": 7}}'],
    ],
    ['enterRoom', (c) => c.enterRoom(PARAMS, 1), 'enterRoom', [PARAMS, 1]],
    [
      'enterRoom with its numbers as text',
      (c) =>
        c.enterRoom(
          { ...PARAMS, sdkAppId: '1400000001', roomId: ' 8001 ', role: '20' } as never,
          '1' as never,
        ),
      'enterRoom',
      [PARAMS, 1],
    ],
    [
      'enterRoom with the largest room id',
      (c) => c.enterRoom({ ...PARAMS, roomId: 4294967294 }, 1),
      'enterRoom',
      [{ ...PARAMS, roomId: 4294967294 }, 1],
    ],
    [
      'enterRoom by text room id',
      (c) => c.enterRoom({ ...PARAMS, roomId: 0, strRoomId: 'exam-7' }, 1),
      'enterRoom',
      [{ ...PARAMS, roomId: 0, strRoomId: 'exam-7' }, 1],
    ],
    ['exitRoom', (c) => c.exitRoom(), 'exitRoom', []],
    [
      'setVideoEncoderParam',
      (c) => c.setVideoEncoderParam(ENCODER),
      'setVideoEncoderParam',
      [ENCODER],
    ],
    [
      'setVideoEncoderParam with its numbers as text',
      (c) => c.setVideoEncoderParam({ ...ENCODER, videoBitrate: '400' } as never),
      'setVideoEncoderParam',
      [ENCODER],
    ],
    [
      'enableAudioVolumeEvaluation',
      (c) => c.enableAudioVolumeEvaluation(300),
      'enableAudioVolumeEvaluation',
      [300],
    ],
    ['startLocalAudio', (c) => c.startLocalAudio(1), 'startLocalAudio', [1]],
    ['stopLocalAudio', (c) => c.stopLocalAudio(), 'stopLocalAudio', []],
    ['startLocalPreview', (c) => c.startLocalPreview(true, 7), 'startLocalPreview', [true, 7]],
    ['stopLocalPreview', (c) => c.stopLocalPreview(), 'stopLocalPreview', []],
    [
      'startRemoteView',
      (c) => c.startRemoteView('second_1', 1, 9),
      'startRemoteView',
      ['second_1', 1, 9],
    ],
    ['stopRemoteView', (c) => c.stopRemoteView('second_1', 1), 'stopRemoteView', ['second_1', 1]],
    [
      'muteRemoteAudio',
      (c) => c.muteRemoteAudio('admin_video_1', false),
      'muteRemoteAudio',
      ['admin_video_1', false],
    ],
    [
      'startScreenCapture',
      (c) => c.startScreenCapture(2, ENCODER),
      'startScreenCapture',
      [2, ENCODER],
    ],
    ['stopScreenCapture', (c) => c.stopScreenCapture(), 'stopScreenCapture', []],
    [
      'snapshotVideo of the local view',
      (c) => c.snapshotVideo(null, 0, 1, `${CACHE}/mainCameraSnapshot.png`),
      'snapshotVideo',
      [null, 0, 1, `${CACHE}/mainCameraSnapshot.png`],
    ],
    [
      'snapshotVideo of a remote user',
      (c) => c.snapshotVideo('second_1', 1, 1, `${CACHE}/secondCameraSnapshot.png`),
      'snapshotVideo',
      ['second_1', 1, 1, `${CACHE}/secondCameraSnapshot.png`],
    ],
  ];

  it.each(cases)(
    '%s reaches the native function with the converted arguments',
    async (_, run, method, args) => {
      const { native, cloud } = await setup();
      await run(cloud);
      expect(native.calls).toEqual([{ method, args }]);
    },
  );

  it('fills the optional enter-room texts with ""', async () => {
    const { native, cloud } = await setup();
    await cloud.enterRoom(
      { sdkAppId: 1400000001, userId: 'u', userSig: 's', roomId: 5, role: 20 } as never,
      1,
    );
    expect(native.argsOf('enterRoom')[0]![0]).toEqual({
      ...PARAMS,
      userId: 'u',
      userSig: 's',
      roomId: 5,
    });
  });

  it.each([
    ['the SDK code in text', { code: '-1301', message: 'camera start failed' }, -1301],
    [
      'a code of the module',
      { code: 'ERR_TRTC_NO_VIEW', message: 'no video view 7' },
      'ERR_TRTC_NO_VIEW',
    ],
  ])(
    'turns a native rejection with %s into a rejected promise with the code',
    async (_, failure, code) => {
      const { native, cloud } = await setup();
      native.failNext('startLocalPreview', failure);
      const error = await cloud.startLocalPreview(true, 7).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TrtcCallError);
      expect(error).toMatchObject({ operation: 'startLocalPreview', code });
      expect((error as Error).message).toContain(failure.message);
      // The next call goes through again.
      await expect(cloud.startLocalPreview(true, 7)).resolves.toBeUndefined();
    },
  );
});

describe('the native TRTC adapter: events', () => {
  const events: [TrtcNativeEventName, object, unknown][] = [
    [
      'onError',
      { errCode: -1308, errMsg: 'screen capture failed' },
      { errCode: -1308, errMsg: 'screen capture failed' },
    ],
    [
      'onWarning',
      { warningCode: 1103, warningMsg: 'encoder' },
      { warningCode: 1103, warningMsg: 'encoder' },
    ],
    ['onEnterRoom', { result: 320 }, 320],
    ['onExitRoom', { reason: 0 }, 0],
    ['onRemoteUserEnterRoom', { userId: 'second_1' }, 'second_1'],
    ['onRemoteUserLeaveRoom', { userId: 'second_1', reason: 0 }, { userId: 'second_1', reason: 0 }],
    [
      'onUserVideoAvailable',
      { userId: 'second_1', available: true },
      { userId: 'second_1', available: true },
    ],
    [
      'onUserSubStreamAvailable',
      { userId: 'pc', available: false },
      { userId: 'pc', available: false },
    ],
    [
      'onUserAudioAvailable',
      { userId: 'admin_video_1', available: true },
      { userId: 'admin_video_1', available: true },
    ],
    [
      'onFirstVideoFrame',
      { userId: '', streamType: 0, width: 360, height: 480 },
      { userId: '', streamType: 0, width: 360, height: 480 },
    ],
    ['onFirstAudioFrame', { userId: 'admin_video_1' }, 'admin_video_1'],
    ['onSendFirstLocalVideoFrame', { streamType: 2 }, 2],
    ['onSendFirstLocalAudioFrame', {}, null],
    [
      'onNetworkQuality',
      { localQuality: { userId: '', quality: 1 }, remoteQuality: [] },
      { localQuality: { userId: '', quality: 1 }, remoteQuality: [] },
    ],
    ['onStatistics', { rtt: 40, upLoss: 0 }, { rtt: 40, upLoss: 0 }],
    ['onConnectionLost', {}, null],
    ['onTryToReconnect', {}, null],
    ['onConnectionRecovery', {}, null],
    [
      'onUserVoiceVolume',
      { userVolumes: [{ userId: '', volume: 42 }], totalVolume: 42 },
      { userVolumes: [{ userId: '', volume: 42 }], totalVolume: 42 },
    ],
    [
      'onSnapshotComplete',
      { errCode: 0, errMsg: '', path: `${CACHE}/screenSnapshot.png` },
      { errCode: 0, errMsg: '', path: `${CACHE}/screenSnapshot.png` },
    ],
    ['onScreenCaptureStarted', {}, null],
    ['onScreenCapturePaused', { reason: 0 }, 0],
    ['onScreenCaptureResumed', { reason: 0 }, 0],
    ['onScreenCaptureStoped', { reason: 1 }, 1],
    ['onCameraInterruption', { interrupted: true, reason: 1 }, { interrupted: true, reason: 1 }],
  ];

  it('covers every event of the module', () => {
    expect(events.map(([name]) => name).sort()).toEqual([...TRTC_NATIVE_EVENT_NAMES].sort());
  });

  it.each(events)(
    "%s reaches the listener with TRTC's parameter shape",
    async (name, payload, params) => {
      const { native, cloud } = await setup();
      const seen: [TrtcEventName, unknown][] = [];
      cloud.registerListener((type, p) => void seen.push([type, p]));
      native.emit(name, payload as TrtcNativeEvents[typeof name]);
      expect(seen).toEqual([[name, params]]);
    },
  );
});

describe('the native TRTC adapter: the screen capture stopped by the system', () => {
  async function listening() {
    const t = await setup();
    const stops: unknown[] = [];
    t.cloud.registerListener((type, p) => {
      if (type === 'onScreenCaptureStoped') stops.push(p);
    });
    await t.cloud.startScreenCapture(2, ENCODER);
    t.native.emit('onScreenCaptureStarted', {});
    return { ...t, stops };
  }

  it("reaches the listener once, with the SDK's reason, when the stop comes twice", async () => {
    const { native, stops } = await listening();
    native.emit('onScreenCaptureStoped', { reason: 1 });
    native.emit('onScreenCaptureStoped', { reason: 1 });
    expect(stops).toEqual([1]);
  });

  it("is not reported again after the app's own stop", async () => {
    const { native, cloud, stops } = await listening();
    await cloud.stopScreenCapture();
    native.emit('onScreenCaptureStoped', { reason: 0 });
    native.emit('onScreenCaptureStoped', { reason: 1 });
    expect(stops).toEqual([0]);
  });

  it('a capture started again reports its own stop', async () => {
    const { native, cloud, stops } = await listening();
    native.emit('onScreenCaptureStoped', { reason: 1 });
    await cloud.startScreenCapture(2, ENCODER);
    native.emit('onScreenCaptureStoped', { reason: 1 });
    native.emit('onScreenCaptureStarted', {});
    native.emit('onScreenCaptureStoped', { reason: 2 });
    expect(stops).toEqual([1, 1, 2]);
  });
});

describe('the native TRTC adapter: one startScreenCapture contract', () => {
  async function recording() {
    const t = await setup();
    const errors: unknown[] = [];
    t.cloud.registerListener((type, p) => {
      if (type === 'onError') errors.push(p);
    });
    return { ...t, errors };
  }
  const REFUSED = { code: '-1308', message: 'the user did not allow the screen capture' };

  it('resolves only when the native side has started the capture, and refuses a second start until then', async () => {
    const { native, cloud } = await recording();
    const release = native.hold('startScreenCapture');
    let resolved = false;
    const first = cloud.startScreenCapture(2, ENCODER).then(() => (resolved = true));
    await flushPromises();
    expect(resolved).toBe(false);
    await expect(cloud.startScreenCapture(2, ENCODER)).rejects.toThrow(
      'an earlier startScreenCapture is still waiting to start',
    );
    release();
    await first;
    expect(resolved).toBe(true);
    expect(native.argsOf('startScreenCapture')).toHaveLength(1);
  });

  it('a refusal rejects with -1308 and the listeners hear one onError made from it', async () => {
    const { native, cloud, errors } = await recording();
    native.failNext('startScreenCapture', REFUSED);
    const failure = await cloud.startScreenCapture(2, ENCODER).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TrtcCallError);
    expect((failure as TrtcCallError).code).toBe(-1308);
    expect(errors).toEqual([
      {
        errCode: -1308,
        errMsg: 'startScreenCapture: the user did not allow the screen capture (-1308)',
      },
    ]);
  });

  it.each([
    ['before the rejection', true],
    ['after the rejection', false],
  ])("the SDK's own onError for the same refusal, %s, makes no second one", async (_, first) => {
    const { native, cloud, errors } = await recording();
    const release = native.hold('startScreenCapture');
    native.failNext('startScreenCapture', REFUSED);
    const start = cloud.startScreenCapture(2, ENCODER).catch(() => 'rejected');
    await flushPromises();
    if (first) native.emit('onError', { errCode: -1308, errMsg: 'sdk: refused' });
    release();
    expect(await start).toBe('rejected');
    if (!first) native.emit('onError', { errCode: -1308, errMsg: 'sdk: refused' });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ errCode: -1308 });
  });

  it('each failed start is reported once, the next one as well', async () => {
    const { native, cloud, errors } = await recording();
    native.failNext('startScreenCapture', REFUSED);
    native.failNext('startScreenCapture', REFUSED);
    await cloud.startScreenCapture(2, ENCODER).catch(() => null);
    await cloud.startScreenCapture(2, ENCODER).catch(() => null);
    expect(errors).toHaveLength(2);
  });

  it('a start ended by the app before it began is no screen failure', async () => {
    const { native, cloud, errors } = await recording();
    native.failNext('startScreenCapture', {
      code: 'ERR_TRTC_SCREEN_STOPPED',
      message: 'stopScreenCapture came before the capture started',
    });
    await expect(cloud.startScreenCapture(2, ENCODER)).rejects.toThrow(TrtcCallError);
    expect(errors).toEqual([]);
  });

  it('an onError -1308 with no start open is passed on as it is', async () => {
    const { native, cloud, errors } = await recording();
    await cloud.startScreenCapture(2, ENCODER);
    native.emit('onError', { errCode: -1308, errMsg: 'late' });
    native.emit('onError', { errCode: -1308, errMsg: 'again' });
    expect(errors).toHaveLength(2);
  });

  it.each([
    ['null', null],
    ['""', ''],
  ])('a local snapshot with the user %s reaches the native side as null', async (_, user) => {
    const { native, cloud } = await recording();
    await cloud.snapshotVideo(user, 2, 0, `${CACHE}/screenSnapshot.png`);
    expect(native.argsOf('snapshotVideo')).toEqual([[null, 2, 0, `${CACHE}/screenSnapshot.png`]]);
  });
});

describe('the native TRTC adapter: listeners', () => {
  it('holds the same listener once and stops delivering once it is unregistered', async () => {
    const { native, cloud } = await setup();
    const seen: string[] = [];
    const listener = (type: TrtcEventName) => void seen.push(type);
    cloud.registerListener(listener);
    cloud.registerListener(listener);
    native.emit('onEnterRoom', { result: 100 });
    cloud.unRegisterListener(listener);
    native.emit('onExitRoom', { reason: 0 });
    expect(seen).toEqual(['onEnterRoom']);
  });

  it('delivers to every listener in order, also when one of them fails', async () => {
    const { native, cloud } = await setup();
    const seen: string[] = [];
    cloud.registerListener(() => {
      seen.push('first');
      throw new Error('boom');
    });
    cloud.registerListener(async () => {
      seen.push('second');
      throw new Error('later boom');
    });
    cloud.registerListener(() => void seen.push('third'));
    native.emit('onConnectionLost', {});
    await flushPromises();
    expect(seen).toEqual(['first', 'second', 'third']);
    expect(captured.lines).toEqual([
      'TRTC listener failed on onConnectionLost: boom',
      'TRTC listener failed on onConnectionLost: later boom',
    ]);
  });

  it('lets go of the native events when the engine is destroyed', async () => {
    const { native, engine, cloud } = await setup();
    const seen: string[] = [];
    cloud.registerListener((type) => void seen.push(type));
    expect(native.subscriptionCount).toBe(TRTC_NATIVE_EVENT_NAMES.length);
    await engine.destroySharedInstance();
    expect(native.subscriptionCount).toBe(0);
    native.emit('onExitRoom', { reason: 0 });
    cloud.registerListener((type) => void seen.push(type));
    expect(seen).toEqual([]);
  });
});

describe('the native TRTC adapter: the engine lifetime', () => {
  it('answers one instance until it is destroyed, then a new one', async () => {
    const native = new FakeTrtcNativeModule();
    const engine = createNativeTrtcEngine(() => native);
    const [a, b] = await Promise.all([engine.sharedInstance(), engine.sharedInstance()]);
    expect(a).toBe(b);
    expect(await engine.sharedInstance()).toBe(a);
    await engine.destroySharedInstance();
    const c = await engine.sharedInstance();
    expect(c).not.toBe(a);
    expect(native.methods()).toEqual(['sharedInstance', 'destroySharedInstance', 'sharedInstance']);
  });

  it('destroys nothing natively when there is no instance', async () => {
    const native = new FakeTrtcNativeModule();
    const engine = createNativeTrtcEngine(() => native);
    await engine.destroySharedInstance();
    await engine.sharedInstance();
    await engine.destroySharedInstance();
    await engine.destroySharedInstance();
    expect(native.methods()).toEqual(['sharedInstance', 'destroySharedInstance']);
  });

  it('destroys an instance whose creation was still under way', async () => {
    const native = new FakeTrtcNativeModule();
    const engine = createNativeTrtcEngine(() => native);
    const release = native.hold('sharedInstance');
    const creating = engine.sharedInstance();
    const destroying = engine.destroySharedInstance();
    release();
    const cloud = await creating;
    await destroying;
    expect(native.methods()).toEqual(['sharedInstance', 'destroySharedInstance']);
    await expect(cloud.exitRoom()).rejects.toThrow(TrtcArgumentError);
  });

  it('rejects with the code when the SDK cannot create the engine, and tries again later', async () => {
    const native = new FakeTrtcNativeModule();
    const engine = createNativeTrtcEngine(() => native);
    native.failNext('sharedInstance', { code: 'ERR_TRTC_NO_CONTEXT', message: 'no context' });
    await expect(engine.sharedInstance()).rejects.toMatchObject({ code: 'ERR_TRTC_NO_CONTEXT' });
    await expect(engine.sharedInstance()).resolves.toBeDefined();
  });

  it('answers a clear platform error in a build without the module', async () => {
    const engine = createNativeTrtcEngine(() => null);
    const error = await engine.sharedInstance().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as Error).message).toBe(
      'sharedInstance: the TRTC native module is not part of this build',
    );
  });
});

describe('the native TRTC adapter: bad input', () => {
  it("passes on the module's refusal of a room operation before sharedInstance", async () => {
    // The module itself refuses calls without an instance (after a reload of the JS side, say).
    const { native, cloud } = await setup();
    native.failNext('exitRoom', {
      code: 'ERR_TRTC_NO_INSTANCE',
      message: 'exitRoom before sharedInstance',
    });
    await expect(cloud.exitRoom()).rejects.toMatchObject({ code: 'ERR_TRTC_NO_INSTANCE' });
  });

  it.each<[string, (cloud: TrtcCloud) => Promise<void>]>([
    ['exitRoom', (c) => c.exitRoom()],
    ['enterRoom', (c) => c.enterRoom(PARAMS, 1)],
    ['startLocalPreview', (c) => c.startLocalPreview(true, 1)],
    ['startScreenCapture', (c) => c.startScreenCapture(2, ENCODER)],
    ['snapshotVideo', (c) => c.snapshotVideo(null, 0, 1, `${CACHE}/a.png`)],
  ])('refuses %s on a destroyed engine without a native call', async (_, run) => {
    const { native, engine, cloud } = await setup();
    await engine.destroySharedInstance();
    await engine.sharedInstance();
    native.calls.length = 0;
    const error = await run(cloud).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TrtcArgumentError);
    expect((error as Error).message).toMatch(/the TRTC engine was destroyed/);
    expect(native.calls).toEqual([]);
  });

  it('refuses a second startScreenCapture while the first waits for consent', async () => {
    const { native, cloud } = await setup();
    const release = native.hold('startScreenCapture');
    const first = cloud.startScreenCapture(2, ENCODER);
    await expect(cloud.startScreenCapture(2, ENCODER)).rejects.toThrow(
      'startScreenCapture: an earlier startScreenCapture is still waiting to start',
    );
    release();
    await first;
    await cloud.startScreenCapture(2, ENCODER);
    expect(native.argsOf('startScreenCapture')).toHaveLength(2);
  });

  it.each<[string, Partial<Record<keyof TRTCParams, unknown>>, unknown, RegExp]>([
    ['sdkAppId as words', { sdkAppId: 'abc' }, 1, /sdkAppId must be an integer, got "abc"/],
    ['sdkAppId 0', { sdkAppId: 0 }, 1, /sdkAppId must be 1\.\.2147483647, got 0/],
    ['sdkAppId above 32 bits', { sdkAppId: 2 ** 31 }, 1, /sdkAppId must be 1\.\.2147483647/],
    ['sdkAppId with a fraction', { sdkAppId: 1400000001.5 }, 1, /sdkAppId must be an integer/],
    ['roomId as a decimal text', { roomId: '80.5' }, 1, /roomId must be an integer, got "80.5"/],
    ['roomId negative', { roomId: -1 }, 1, /roomId must be 0\.\.4294967294, got -1/],
    ['roomId too large', { roomId: 4294967295 }, 1, /roomId must be 0\.\.4294967294/],
    [
      'no room at all',
      { roomId: 0, strRoomId: '' },
      1,
      /roomId must be 1\.\.4294967294 when strRoomId is empty/,
    ],
    ["role outside TRTC's roles", { role: 22 }, 1, /role must be/],
    ['scene out of range', {}, 9, /scene must be 0\.\.3, got 9/],
    ['scene as words', {}, 'live', /scene must be an integer/],
    ['userSig not text', { userSig: 12 }, 1, /userSig must be text, got number/],
  ])('refuses enterRoom with %s before the native call', async (_, change, scene, message) => {
    const { native, cloud } = await setup();
    const error = await cloud
      .enterRoom({ ...PARAMS, ...change } as TRTCParams, scene as number)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TrtcArgumentError);
    expect((error as Error).message).toMatch(message);
    expect(native.calls).toEqual([]);
  });

  it.each([
    ['a file of another app', '/data/user/0/com.other.app/cache/x.png'],
    ['a folder that merely starts like the cache', `${CACHE}-evil/x.png`],
    ['a climb out of the cache', `${CACHE}/../../com.other.app/x.png`],
    ['a "." segment', `${CACHE}/./x.png`],
    ['the cache folder itself', CACHE],
    ['a relative path', 'cache/x.png'],
    ['a file address', `file://${CACHE}/x.png`],
    ['an empty path', ''],
  ])('refuses a snapshot path that is %s', async (_, path) => {
    const { native, cloud } = await setup();
    await expect(cloud.snapshotVideo(null, 0, 1, path)).rejects.toThrow(TrtcArgumentError);
    expect(native.calls).toEqual([]);
  });

  it.each<[string, (cloud: TrtcCloud) => Promise<void>, RegExp]>([
    ['a stream type TRTC lacks', (c) => c.startRemoteView('u', 3, 1), /streamType must be 0\.\.2/],
    [
      'a screen on the small stream',
      (c) => c.startScreenCapture(1, ENCODER),
      /streamType must be one of 0, 2/,
    ],
    ['no view id', (c) => c.startLocalPreview(true, 0), /viewId must be 1\.\./],
    [
      'a camera flag as text',
      (c) => c.startLocalPreview('true' as never, 1),
      /frontCamera must be true or false/,
    ],
    ['an empty user id', (c) => c.muteRemoteAudio('', true), /userId is empty/],
    ['an unknown audio quality', (c) => c.startLocalAudio(4), /quality must be 1\.\.3/],
    [
      'a frame rate of 0',
      (c) => c.setVideoEncoderParam({ ...ENCODER, videoFps: 0 }),
      /videoFps must be 1\.\.60/,
    ],
    [
      'experimental text that is not JSON',
      (c) => c.callExperimentalAPI('{api'),
      /jsonStr is not JSON/,
    ],
  ])('refuses %s before the native call', async (_, run, message) => {
    const { native, cloud } = await setup();
    await expect(run(cloud)).rejects.toThrow(message);
    expect(native.calls).toEqual([]);
  });

  it('keeps the signature out of every refusal', async () => {
    const { cloud } = await setup();
    const error = await cloud
      .enterRoom({ ...PARAMS, sdkAppId: 'x' as never }, 1)
      .catch((e: unknown) => e);
    expect(String(error)).not.toContain(PARAMS.userSig);
  });
});

describe('the native video view', () => {
  it("reports the native view's id once the view exists, and a new id for a new view", () => {
    const TrtcVideoView = createTrtcVideoView(() => FakeTrtcNativeView);
    const ids: number[] = [];
    const first = render(<TrtcVideoView onViewCreated={(id) => ids.push(id)} />);
    first.unmount();
    render(<TrtcVideoView onViewCreated={(id) => ids.push(id)} />);
    expect(ids).toHaveLength(2);
    expect(ids[1]).toBeGreaterThan(ids[0]!);
  });

  it('stays an empty box that reports nothing in a build without the module', () => {
    const TrtcVideoView = createTrtcVideoView(() => null);
    const ids: number[] = [];
    const view = render(<TrtcVideoView onViewCreated={(id) => ids.push(id)} />);
    expect(view.queryByTestId('trtc-native-view')).toBeNull();
    expect(ids).toEqual([]);
  });
});

describe('the Android device record', () => {
  const expoPart = { brand: 'Redmi', manufacturer: 'Xiaomi', model: '23049RAD8C' };
  const build = {
    brand: 'Redmi',
    manufacturer: 'Xiaomi',
    model: '23049RAD8C',
    board: 'taro',
    hardware: 'qcom',
    host: 'pangu-build-component-system-177793',
    tags: 'release-keys',
    type: 'user',
    versionRelease: '14',
    supportedAbis: ['arm64-v8a'],
  };

  it('holds every field of android.os.Build next to what expo-device reports', () => {
    const text = deviceDescriptionText({
      kind: 'android',
      properties: androidDeviceRecord(build, { ...expoPart, deviceYearClass: 2023 }),
    });
    for (const value of [
      'taro',
      'qcom',
      'pangu-build-component-system-177793',
      'release-keys',
      'user',
      'arm64-v8a',
      '2023',
    ]) {
      expect(text).toContain(value);
    }
  });

  it('falls back to what expo-device reports without the module', () => {
    expect(androidDeviceRecord(null, expoPart)).toEqual(expoPart);
  });
});
