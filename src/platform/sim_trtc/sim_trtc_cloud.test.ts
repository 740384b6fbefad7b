/*
 * Runs the simulated TRTC engine on Jest's fake clock and compares the events its listeners
 * receive, in exact order, with the expected ones. A test builds an engine with `setup`, acts
 * through the cloud as the app would or through the world as the room and the phone would, and
 * then lets time run with `pass`. Events are queued and not delivered within the call, so a check
 * made without `pass` sees none of them. The recorded events add up until `take` empties them,
 * which is why many tests call it just before the step they are about.
 */
import { PNG } from 'pngjs';

import { captureLog } from '@/utils/log';
import type { TRTCParams, TRTCVideoEncParam, TrtcEventName, TrtcListener } from '../trtc_types';
import { SIM_DELAYS, SimTrtcEngine, type SimTrtcCloud, type SimMediaBackend } from './index';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Complete enough for an entry to succeed; the refusal tests spoil one field at a time on a copy.
 * The signature is a recognisable string so that a test can search the engine's state for it.
 */
const params: TRTCParams = {
  sdkAppId: 1400000001,
  userId: 'cand_1',
  userSig: 'sig-secret',
  roomId: 8001,
  strRoomId: '',
  role: 20,
  streamId: '',
  userDefineRecordId: '',
  privateMapKey: '',
  businessInfo: '',
};

const cameraEnc: TRTCVideoEncParam = {
  videoResolution: 60,
  videoResolutionMode: 1,
  videoFps: 15,
  videoBitrate: 400,
  minVideoBitrate: 200,
  enableAdjustRes: false,
};
/**
 * The tests expect 720 by 1280 from this and 360 by 480 from `cameraEnc`. The two differ so that a
 * first frame or a snapshot shows which stream's settings were used.
 */
const screenEnc: TRTCVideoEncParam = { ...cameraEnc, videoResolution: 112, videoFps: 5 };

type Event = [TrtcEventName, unknown];

/**
 * Each call makes its own engine, file map and event record, so nothing carries over from one test
 * to the next. `names` only reads the record, while `take` returns it and empties it. Files
 * written by the engine land in `files` under their path, so no disk is touched.
 */
async function setup(options: { media?: SimMediaBackend } = {}) {
  const files = new Map<string, Uint8Array>();
  const engine = new SimTrtcEngine({
    writeFile: async (path, bytes) => {
      files.set(path, bytes);
    },
    media: options.media,
  });
  const cloud = await engine.sharedInstance();
  const events: Event[] = [];
  const listener: TrtcListener = (type, p) => {
    // Volume reports repeat on an interval and would upset the exact event lists, so they are left
    // out here. The volume test registers a listener of its own for them.
    if (type !== 'onUserVoiceVolume') events.push([type, p]);
  };
  cloud.registerListener(listener);
  const names = () => events.map(([type]) => type);
  const take = () => events.splice(0, events.length);
  return { engine, world: engine.world, cloud, events, names, take, files, listener };
}

/** Lets timers of `ms` run, with the promises they start and the events they queue. */
const pass = (ms = 0) => jest.advanceTimersByTimeAsync(ms + 20);

/**
 * Returns once the entry's delay has run out, with its answer already recorded. It does not wait
 * for the first frames sent, so tests that expect those pass `SIM_DELAYS.firstSend` as well.
 */
async function enter(cloud: SimTrtcCloud) {
  await cloud.enterRoom(params, 1);
  await pass(SIM_DELAYS.enterRoom);
}

beforeEach(() => {
  // `pass` advances Jest's fake clock, so that clock has to be in place before a test builds its
  // engine and starts timers.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('room entry', () => {
  it('answers with the elapsed milliseconds, never within the call', async () => {
    const { cloud, events, take } = await setup();
    await cloud.enterRoom(params, 1);
    // No timer has run yet, so an answer delivered inside `enterRoom` itself would show up here.
    expect(events).toEqual([]);
    await pass(SIM_DELAYS.enterRoom);
    // The result is the entry's own delay, not the time the test let go by: `pass` runs 20 ms
    // longer than that.
    expect(take()).toEqual([['onEnterRoom', SIM_DELAYS.enterRoom]]);
    expect(cloud.describe()).toMatchObject({ room: 'inRoom', roomId: 8001, userId: 'cand_1' });
  });

  // Each row breaks one field and leaves the others valid, so the code belongs to that field
  // alone. `strRoomId` is empty in `params`, so a `roomId` of 0 leaves no room named at all.
  it.each<[string, Partial<TRTCParams>, number]>([
    ['an sdkAppId of 0', { sdkAppId: 0 }, -3317],
    ['a room id of 0', { roomId: 0 }, -3318],
    ['an empty user id', { userId: '' }, -3319],
    ['an empty signature', { userSig: '' }, -3320],
  ])('refuses %s with a negative result', async (_name, change, code) => {
    const { cloud, take } = await setup();
    await cloud.enterRoom({ ...params, ...change }, 1);
    await pass(SIM_DELAYS.enterRoom);
    expect(take()).toEqual([['onEnterRoom', code]]);
    expect(cloud.describe().room).toBe('none');
  });

  it('refuses a signature the service rejects, once', async () => {
    const { cloud, world, take } = await setup();
    world.rejectNextEntry();
    await enter(cloud);
    // The first entry uses up the rejection, and the second, with the same parameters, gets in. No
    // `exitRoom` is needed between them, since a refused entry leaves the cloud outside the room.
    await enter(cloud);
    expect(take()).toEqual([
      ['onEnterRoom', -100018],
      ['onEnterRoom', SIM_DELAYS.enterRoom],
    ]);
  });

  it('reports leaving with onExitRoom and then hears nothing of the room', async () => {
    const { cloud, world, take } = await setup();
    await enter(cloud);
    take();
    await cloud.exitRoom();
    await pass();
    world.secondCameraJoin();
    world.connectionLost();
    // A full second goes by so that an event delivered late would be caught too, not just one
    // queued at once.
    await pass(1000);
    expect(take()).toEqual([['onExitRoom', 0]]);
  });

  it('never names the signature in its state', async () => {
    const { engine, cloud } = await setup();
    await enter(cloud);
    // The whole state is searched as text, so the signature would be found under any key and at
    // any depth.
    expect(JSON.stringify(engine.state())).not.toContain('sig-secret');
  });
});

describe('local camera and microphone', () => {
  it('renders the preview before the room and sends it once the room is entered', async () => {
    const { cloud, take } = await setup();
    await cloud.setVideoEncoderParam(cameraEnc);
    await cloud.startLocalPreview(true, 3);
    await pass();
    expect(take()).toEqual([
      ['onFirstVideoFrame', { userId: '', streamType: 0, width: 360, height: 480 }],
    ]);
    // The preview's first frame was reported before the entry and does not come again; entering
    // adds only the sending of the stream that already runs.
    await enter(cloud);
    await pass(SIM_DELAYS.firstSend);
    expect(take()).toEqual([
      ['onEnterRoom', SIM_DELAYS.enterRoom],
      ['onSendFirstLocalVideoFrame', 0],
    ]);
  });

  it('reports the camera taken by the system and given back once each; the rest runs on', async () => {
    const { cloud, take } = await setup();
    await enter(cloud);
    await cloud.startLocalAudio(1);
    await cloud.startLocalPreview(true, 1);
    await pass(SIM_DELAYS.firstSend);
    take();
    // Each call is made twice to show that only a change of state is reported. While the camera is
    // taken, it counts as neither captured nor published, and the microphone keeps both.
    cloud.cameraInterruption(true);
    cloud.cameraInterruption(true);
    await pass();
    expect(take()).toEqual([['onCameraInterruption', { interrupted: true, reason: 1 }]]);
    expect(cloud.describe().capturing).toMatchObject({ camera: false, audio: true });
    expect(cloud.describe().published).toMatchObject({ camera: false, audio: true });
    cloud.cameraInterruption(false);
    cloud.cameraInterruption(false);
    await pass();
    expect(take()).toEqual([['onCameraInterruption', { interrupted: false, reason: 0 }]]);
    expect(cloud.describe().capturing.camera).toBe(true);
  });

  it('reports nothing for a camera that does not run', async () => {
    const { cloud, take } = await setup();
    await enter(cloud);
    take();
    // No preview was started, so there is nothing to take away or give back, and both calls stay
    // silent.
    cloud.cameraInterruption(true);
    cloud.cameraInterruption(false);
    await pass();
    expect(take()).toEqual([]);
  });

  it('sends the microphone once, however often it is started', async () => {
    const { cloud, names } = await setup();
    await enter(cloud);
    await cloud.startLocalAudio(1);
    await cloud.startLocalAudio(1);
    await pass(1000);
    expect(names()).toEqual(['onEnterRoom', 'onSendFirstLocalAudioFrame']);
  });

  it('reports a stopped preview as unsent, so a new preview is sent again', async () => {
    const { cloud, names, take } = await setup();
    await enter(cloud);
    await cloud.startLocalPreview(true, 1);
    await pass(SIM_DELAYS.firstSend);
    take();
    // Stopping makes the engine forget that the video was sent, so the next start reports a first
    // sent frame again. Without the stop, as in the test after this one, a second start only
    // renders into the new view.
    await cloud.stopLocalPreview();
    await cloud.startLocalPreview(true, 2);
    await pass(SIM_DELAYS.firstSend);
    expect(names()).toEqual(['onFirstVideoFrame', 'onSendFirstLocalVideoFrame']);
  });

  it('moves a running preview into a recreated view without sending it again', async () => {
    const { cloud, names } = await setup();
    await enter(cloud);
    await cloud.startLocalPreview(true, 1);
    await pass(SIM_DELAYS.firstSend);
    await cloud.startLocalPreview(true, 2);
    await pass(SIM_DELAYS.firstSend);
    expect(names()).toEqual([
      'onEnterRoom',
      'onFirstVideoFrame',
      'onSendFirstLocalVideoFrame',
      'onFirstVideoFrame',
    ]);
  });

  it('reports the volume every interval, the local user as ""', async () => {
    const { cloud, world } = await setup();
    const volumes: unknown[] = [];
    cloud.registerListener((type, p) => {
      if (type === 'onUserVoiceVolume') volumes.push(p);
    });
    world.voiceLevel = 42;
    await cloud.startLocalAudio(1);
    await cloud.enableAudioVolumeEvaluation(300);
    // With an interval of 300 ms, this runs the clock to 620 ms and gives reports at 300 and 600.
    // The next `pass` runs it to 940 ms, which adds the one at 900. That report already has the
    // changed level, cut from 130 to 100.
    await pass(600);
    world.voiceLevel = 130;
    await pass(300);
    expect(volumes).toEqual([
      { userVolumes: [{ userId: '', volume: 42 }], totalVolume: 42 },
      { userVolumes: [{ userId: '', volume: 42 }], totalVolume: 42 },
      { userVolumes: [{ userId: '', volume: 100 }], totalVolume: 100 },
    ]);
    // An interval of 0 turns the reports off: the 3000 ms that follow would otherwise bring about
    // ten more.
    await cloud.enableAudioVolumeEvaluation(0);
    await pass(3000);
    expect(volumes).toHaveLength(3);
  });
});

describe('screen capture', () => {
  it('starts, renders and sends the sub stream, and reports its stop', async () => {
    const { cloud, take } = await setup();
    await enter(cloud);
    take();
    await cloud.startScreenCapture(2, screenEnc);
    await pass(SIM_DELAYS.firstSend);
    expect(take()).toEqual([
      ['onScreenCaptureStarted', null],
      ['onFirstVideoFrame', { userId: '', streamType: 2, width: 720, height: 1280 }],
      ['onSendFirstLocalVideoFrame', 2],
    ]);
    await cloud.stopScreenCapture();
    // The second stop finds no capture and reports nothing. The 0 in the event stands for a stop
    // by the app; a stop by the system or in the browser gives 1 in the tests below.
    await cloud.stopScreenCapture();
    await pass();
    expect(take()).toEqual([['onScreenCaptureStoped', 0]]);
  });

  it('fails a running capture with -1308; stopping it afterwards reports nothing', async () => {
    const { cloud, world, take } = await setup();
    await cloud.startScreenCapture(2, screenEnc);
    await pass();
    take();
    // The failure itself ends the capture, so the app's stop after it has nothing left to end and
    // no `onScreenCaptureStoped` follows the error.
    world.failScreenCapture();
    await cloud.stopScreenCapture();
    await pass();
    expect(take()).toEqual([['onError', { errCode: -1308, errMsg: expect.any(String) }]]);
    expect(cloud.describe().capturing.screen).toBe(false);
  });

  it('fails the next capture with -1308 when none runs', async () => {
    const { cloud, world, names, take } = await setup();
    // With no capture running, the failure is kept for the next start, which uses it up. That
    // start reports only the error, and the one after it runs normally.
    world.failScreenCapture();
    await cloud.startScreenCapture(2, screenEnc);
    await pass();
    expect(names()).toEqual(['onError']);
    take();
    await cloud.startScreenCapture(2, screenEnc);
    await pass();
    expect(names()).toEqual(['onScreenCaptureStarted', 'onFirstVideoFrame']);
  });

  it("the phone's own stop control ends the running capture once; after the app's stop it reports nothing", async () => {
    const { cloud, world, take } = await setup();
    await enter(cloud);
    await cloud.startScreenCapture(2, screenEnc);
    await pass(SIM_DELAYS.firstSend);
    take();
    // Three stops in a row give a single event, from the first of them, with reason 1. The second
    // system stop and the app's own stop find the capture already ended.
    world.stopScreenBySystem();
    world.stopScreenBySystem();
    await cloud.stopScreenCapture();
    await pass();
    expect(take()).toEqual([['onScreenCaptureStoped', 1]]);
    expect(cloud.describe().capturing.screen).toBe(false);
    expect(cloud.describe().published.screen).toBe(false);

    await cloud.startScreenCapture(2, screenEnc);
    await pass();
    // Now the app stops first and the system's stop comes too late, so the one stop event has
    // reason 0. The filter drops the events of the new start, which this part is not about.
    await cloud.stopScreenCapture();
    world.stopScreenBySystem();
    await pass();
    expect(take().filter(([name]) => name === 'onScreenCaptureStoped')).toEqual([
      ['onScreenCaptureStoped', 0],
    ]);
  });

  it('reports a capture the user ended in the browser as stopped', async () => {
    // Takes the callback that the engine hands to `startScreen`. Calling it later plays the user
    // ending the share in the browser, which the engine did not ask for.
    let ended = () => {};
    const media: SimMediaBackend = {
      startCamera: async (r) => r,
      stopCamera: () => {},
      startScreen: async (r, onEnded) => {
        ended = onEnded;
        return r;
      },
      stopScreen: () => {},
      startRemoteView: async (r) => r,
      stopRemoteView: () => {},
      snapshot: async () => null,
    };
    const { cloud, take } = await setup({ media });
    await cloud.startScreenCapture(2, screenEnc);
    await pass();
    take();
    ended();
    await pass();
    expect(take()).toEqual([['onScreenCaptureStoped', 1]]);
  });
});

describe('remote users', () => {
  const secondCamera = 'sim_mini_camera';

  it('plays the second camera joining into a started view and leaving', async () => {
    const { cloud, world, take } = await setup();
    await enter(cloud);
    take();
    // The view is started before the user is in the room. The engine remembers it, so the first
    // frame follows by itself once the video is available.
    await cloud.startRemoteView(secondCamera, 1, 7);
    world.secondCameraJoin();
    await pass();
    expect(take()).toEqual([
      ['onRemoteUserEnterRoom', secondCamera],
      ['onUserVideoAvailable', { userId: secondCamera, available: true }],
      ['onUserAudioAvailable', { userId: secondCamera, available: true }],
      ['onFirstVideoFrame', { userId: secondCamera, streamType: 1, width: 180, height: 320 }],
    ]);
    // Leaving first withdraws video and audio and only then reports the user gone, so a listener
    // can release the streams while it still knows the user.
    world.secondCameraLeave();
    await pass();
    expect(take()).toEqual([
      ['onUserVideoAvailable', { userId: secondCamera, available: false }],
      ['onUserAudioAvailable', { userId: secondCamera, available: false }],
      ['onRemoteUserLeaveRoom', { userId: secondCamera, reason: 0 }],
    ]);
  });

  it('announces users already in the room after the entry, and renders a later view', async () => {
    const { cloud, world, names, take } = await setup();
    // The user joins before the app does. The engine holds the news back and tells it after
    // `onEnterRoom`; there is no first frame yet, because no view has been started.
    world.secondCameraJoin('mini_9');
    await enter(cloud);
    expect(names()).toEqual([
      'onEnterRoom',
      'onRemoteUserEnterRoom',
      'onUserVideoAvailable',
      'onUserAudioAvailable',
    ]);
    take();
    await cloud.startRemoteView('mini_9', 1, 4);
    await pass();
    expect(names()).toEqual(['onFirstVideoFrame']);
  });

  it('renders again when the video comes back', async () => {
    const { cloud, world, names, take } = await setup();
    await enter(cloud);
    world.secondCameraJoin();
    await cloud.startRemoteView(secondCamera, 1, 7);
    await pass();
    take();
    // The view stays started while the video is off, so its return brings a first frame without
    // another `startRemoteView`.
    world.secondCameraVideo(false);
    world.secondCameraVideo(true);
    await pass();
    expect(names()).toEqual(['onUserVideoAvailable', 'onUserVideoAvailable', 'onFirstVideoFrame']);
  });

  it('plays an invigilator calling with audio only and hanging up', async () => {
    const { cloud, world, take } = await setup();
    await enter(cloud);
    take();
    // The call brings audio alone, so no `onUserVideoAvailable` appears, neither on joining nor on
    // leaving.
    world.invigilatorCall();
    world.invigilatorHangup();
    await pass();
    expect(take()).toEqual([
      ['onRemoteUserEnterRoom', 'sim_admin_video'],
      ['onUserAudioAvailable', { userId: 'sim_admin_video', available: true }],
      ['onUserAudioAvailable', { userId: 'sim_admin_video', available: false }],
      ['onRemoteUserLeaveRoom', { userId: 'sim_admin_video', reason: 0 }],
    ]);
  });

  it('reports a lost connection once and its recovery', async () => {
    const { cloud, world, names, take } = await setup();
    await enter(cloud);
    take();
    world.connectionLost();
    // The second loss changes nothing and is not reported. One loss gives two events, the loss and
    // the attempt to reconnect, and the recovery gives the third.
    world.connectionLost();
    world.connectionRecovered();
    await pass();
    expect(names()).toEqual(['onConnectionLost', 'onTryToReconnect', 'onConnectionRecovery']);
  });

  it('an entry without a network waits for it, and off and on again during it enters once', async () => {
    const { engine, cloud, world, names } = await setup();
    await cloud.enterRoom(params, 1);
    // The connection goes while the entry is still pending. Three times the normal delay passes
    // without an answer, and the room stays `entering` rather than failing.
    world.connectionLost();
    await pass(SIM_DELAYS.enterRoom * 3);
    expect(names()).toEqual([]);
    expect(engine.state().engine?.room).toBe('entering');
    world.connectionRecovered();
    // Off and on again before any timer has run: if each recovery left an entry of its own
    // pending, `onEnterRoom` would come twice.
    world.connectionLost();
    world.connectionRecovered();
    await pass();
    expect(names().filter((n) => n === 'onEnterRoom')).toHaveLength(1);
    expect(engine.state().engine?.room).toBe('inRoom');
  });

  it('keeps what the room plays to itself before the entry', async () => {
    const { world, names } = await setup();
    world.connectionLost();
    world.invigilatorCall();
    world.invigilatorHangup();
    await pass(1000);
    expect(names()).toEqual([]);
  });
});

describe('snapshots', () => {
  it('writes a PNG of the local preview at the path and answers with the path', async () => {
    const { cloud, files, take } = await setup();
    await cloud.setVideoEncoderParam(cameraEnc);
    await cloud.startLocalPreview(true, 1);
    await pass();
    take();
    await cloud.snapshotVideo(null, 0, 1, '/tmp/mainCameraSnapshot.png');
    await pass();
    expect(take()).toEqual([
      ['onSnapshotComplete', { errCode: 0, errMsg: '', path: '/tmp/mainCameraSnapshot.png' }],
    ]);
    const bytes = files.get('/tmp/mainCameraSnapshot.png')!;
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // A separate PNG decoder reads the written bytes, so the file has to be valid beyond its
    // signature, and its size has to match `cameraEnc`.
    const picture = PNG.sync.read(Buffer.from(bytes));
    expect([picture.width, picture.height]).toEqual([360, 480]);
  });

  it.each<[string, string | null, number]>([
    ['the local camera before its preview', null, 0],
    ['the screen before its capture', null, 2],
    ['a second camera not in the room', 'sim_mini_camera', 1],
  ])('fails for %s and writes nothing', async (_name, userId, streamType) => {
    const { cloud, files, take } = await setup();
    await enter(cloud);
    take();
    await cloud.snapshotVideo(userId, streamType, 1, '/tmp/x.png');
    await pass();
    const [event] = take();
    expect(event?.[0]).toBe('onSnapshotComplete');
    expect(event?.[1]).toMatchObject({ path: '/tmp/x.png' });
    // The exact code is left open; what counts is that it is not 0. The path comes back even on
    // failure, so the caller can tell which request the answer belongs to.
    expect((event?.[1] as { errCode: number }).errCode).not.toBe(0);
    expect(files.size).toBe(0);
  });

  it('takes the rendered second camera and the screen, each to its own path', async () => {
    const { cloud, world, files, take } = await setup();
    await enter(cloud);
    world.secondCameraJoin();
    await cloud.startRemoteView('sim_mini_camera', 1, 9);
    await cloud.startScreenCapture(2, screenEnc);
    await pass(SIM_DELAYS.firstSend);
    take();
    // Both requests are made before either answer is looked at. The path in each answer keeps them
    // apart, and the decoded size shows that the second file holds the screen.
    await cloud.snapshotVideo('sim_mini_camera', 1, 1, '/tmp/second.png');
    await cloud.snapshotVideo(null, 2, 0, '/tmp/screen.png');
    await pass();
    expect(take().map(([, p]) => p)).toEqual([
      { errCode: 0, errMsg: '', path: '/tmp/second.png' },
      { errCode: 0, errMsg: '', path: '/tmp/screen.png' },
    ]);
    const screen = PNG.sync.read(Buffer.from(files.get('/tmp/screen.png')!));
    expect([screen.width, screen.height]).toEqual([720, 1280]);
  });

  it('answers a failed file write with a non-zero code', async () => {
    // Built by hand because `setup` has a `writeFile` that succeeds. The rejection must reach the
    // app as an ordinary `onSnapshotComplete` carrying the error's message, not as an unhandled
    // rejection.
    const engine = new SimTrtcEngine({
      writeFile: () => Promise.reject(new Error('disk full')),
    });
    const cloud = await engine.sharedInstance();
    const answers: unknown[] = [];
    cloud.registerListener((type, p) => {
      if (type === 'onSnapshotComplete') answers.push(p);
    });
    await cloud.startLocalPreview(true, 1);
    await pass();
    await cloud.snapshotVideo(null, 0, 1, '/tmp/a.png');
    await pass();
    expect(answers).toEqual([{ errCode: -1, errMsg: 'disk full', path: '/tmp/a.png' }]);
  });
});

describe('listeners and lifetime', () => {
  it('keeps listeners as a set', async () => {
    const { cloud, listener, events } = await setup();
    // `setup` has already registered this listener. The second registration must not double its
    // events, and a single `unRegisterListener` must remove it altogether: `other` hears both
    // entry and exit, `listener` only the entry.
    cloud.registerListener(listener);
    const other = jest.fn();
    cloud.registerListener(other);
    await enter(cloud);
    expect(events).toHaveLength(1);
    expect(other).toHaveBeenCalledTimes(1);
    cloud.unRegisterListener(listener);
    await cloud.exitRoom();
    await pass();
    expect(events).toHaveLength(1);
    expect(other).toHaveBeenCalledTimes(2);
  });

  it('delivers one event per turn, so a listener never sees two at once', async () => {
    const { cloud } = await setup();
    const seen: string[] = [];
    cloud.registerListener((type) => {
      seen.push(type);
      return new Promise(() => {}); // a handler still waiting does not hold the others back
    });
    await cloud.startLocalAudio(1);
    await cloud.startLocalPreview(true, 1);
    await enter(cloud);
    await pass(SIM_DELAYS.firstSend);
    // The microphone was started first, yet the preview's frame leads, since rendering needs no
    // room. The two first sends wait for the entry, and the video's comes before the audio's.
    expect(seen).toEqual([
      'onFirstVideoFrame',
      'onEnterRoom',
      'onSendFirstLocalVideoFrame',
      'onSendFirstLocalAudioFrame',
    ]);
  });

  it('answers the same instance until it is destroyed, then a new one', async () => {
    const { engine, cloud, events } = await setup();
    expect(await engine.sharedInstance()).toBe(cloud);
    await cloud.enterRoom(params, 1);
    // The instance is destroyed while its entry is still pending. Nothing of that entry may reach
    // the listener afterwards, and the next instance starts outside any room.
    await engine.destroySharedInstance();
    await pass(1000);
    expect(events).toEqual([]);
    expect(cloud.isDestroyed).toBe(true);
    const next = await engine.sharedInstance();
    expect(next).not.toBe(cloud);
    expect(next.describe().room).toBe('none');
  });

  it('lets a listener that throws leave the others their events', async () => {
    const { cloud, names } = await setup();
    const logged = captureLog();
    cloud.registerListener(() => {
      throw new Error('boom');
    });
    await enter(cloud);
    // The captured log is restored before the checks, so a failing one does not leave it captured
    // for later tests. The collected lines can still be read.
    logged.restore();
    expect(names()).toEqual(['onEnterRoom']);
    expect(logged.lines).toEqual(['TRTC listener failed on onEnterRoom: boom']);
  });
});

describe('the app in the background', () => {
  // A media backend that grants each resolution as asked and notes what it was told. Its snapshot
  // answers with a bare PNG signature, which is enough because the tests using it check the
  // requests and not the picture.
  function recordingMedia() {
    const requests: { streamType: number; otherApp: boolean }[] = [];
    const background: boolean[] = [];
    const media: SimMediaBackend = {
      startCamera: async (r) => r,
      stopCamera: () => {},
      startScreen: async (r) => r,
      stopScreen: () => {},
      startRemoteView: async (r) => r,
      stopRemoteView: () => {},
      snapshot: async ({ streamType, otherApp }) => {
        requests.push({ streamType, otherApp });
        return new Uint8Array(PNG_SIGNATURE);
      },
      setAppInBackground: (b) => background.push(b),
    };
    return { media, requests, background };
  }

  it('keeps publishing camera, microphone and screen, and says so', async () => {
    const { media, background } = recordingMedia();
    const { engine, cloud, names, take } = await setup({ media });
    await enter(cloud);
    await cloud.startLocalPreview(true, 1);
    await cloud.startLocalAudio(1);
    await cloud.startScreenCapture(2, screenEnc);
    await pass(SIM_DELAYS.firstSend);
    take();
    engine.setAppInBackground(true);
    await pass(1000);
    // Going to the background is not an event for the app's listeners. It shows only in the
    // engine's state and in the call to the media backend, once for each change.
    expect(names()).toEqual([]);
    expect(engine.state()).toMatchObject({
      appInBackground: true,
      engine: {
        published: { camera: true, audio: true, screen: true },
        publishingInBackground: true,
      },
    });
    engine.setAppInBackground(false);
    expect(engine.state()).toMatchObject({
      appInBackground: false,
      engine: { publishingInBackground: false },
    });
    expect(background).toEqual([true, false]);
  });

  it('a screen snapshot taken meanwhile asks for the other app; the camera does not', async () => {
    const { media, requests } = recordingMedia();
    const { engine, cloud } = await setup({ media });
    await enter(cloud);
    await cloud.startLocalPreview(true, 1);
    await cloud.startScreenCapture(2, screenEnc);
    await pass(SIM_DELAYS.firstSend);
    await cloud.snapshotVideo(null, 2, 0, '/tmp/screen.png');
    // The same screen request is made before and after this switch, and only `otherApp` changes.
    // The camera request in the background keeps it false, because the flag concerns what is on
    // the screen.
    engine.setAppInBackground(true);
    await cloud.snapshotVideo(null, 2, 0, '/tmp/screen.png');
    await cloud.snapshotVideo(null, 0, 1, '/tmp/camera.png');
    await pass();
    expect(requests).toEqual([
      { streamType: 2, otherApp: false },
      { streamType: 2, otherApp: true },
      { streamType: 0, otherApp: false },
    ]);
  });
});
