import { EnableStatusDefine } from '@/models/enable_status_define';
import { PendingAnswer } from '@/platform/fake';
import type { OsName } from '@/platform/types';
import { PageNameDefine } from '@/providers/page_name_define';
import { captureLog } from '@/utils/log';
import { IS_PREPARE } from '@/models/page_functions';
import { EXPERIMENTAL_API_TEXT } from './room_control';
import { quietRecord, record, recordText, setupRoomHost } from './room_test_support';
import { flushPromises } from '@/test_support';

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

const { enabling, enabled, notEnabled } = EnableStatusDefine;

describe('trtcInit', () => {
  it('publishes the engine, registers the listener once, enters the room and starts the camera', async () => {
    const t = setupRoomHost();
    t.useRecord(
      quietRecord({
        cameraInvigilate: 1,
        roomId: 12345.9,
        videoMonit_TRTC_SDKAppID: 1400000001.7,
        trtcUserId: 'mCamera_1',
        trtcSig: 'sig-1',
      }),
    );
    const engine = t.engine();
    await t.control.trtcInit();
    await t.control.trtcInit();

    expect(t.control.trtcCloud).toBe(engine);
    expect(t.stores.mainCameraData.roomView).toBe(t.control.roomView);
    expect(engine.hasListener(t.events.onTrtcListener)).toBe(true);
    expect(engine.listenerCount).toBe(1);
    expect(EXPERIMENTAL_API_TEXT).toBe(
      '{"api": "setFramework", "params": {"framework": 7, "component": 2}}',
    );
    expect(engine.argsOf('callExperimentalAPI')[0]).toEqual([EXPERIMENTAL_API_TEXT]);
    expect(engine.argsOf('enterRoom')[0]).toEqual([
      {
        sdkAppId: 1400000001,
        userId: 'mCamera_1',
        userSig: 'sig-1',
        roomId: 12345,
        strRoomId: '',
        role: 20,
        streamId: '',
        userDefineRecordId: '',
        privateMapKey: '',
        businessInfo: '',
      },
      1,
    ]);
    const methods = engine.methods();
    expect(methods.indexOf('callExperimentalAPI')).toBeLessThan(methods.indexOf('enterRoom'));
    expect(engine.argsOf('setVideoEncoderParam')[0]).toEqual([
      {
        videoResolution: 60,
        videoResolutionMode: 1,
        videoFps: 15,
        videoBitrate: 400,
        minVideoBitrate: 200,
        enableAdjustRes: false,
      },
    ]);
    expect(engine.argsOf('enableAudioVolumeEvaluation')[0]).toEqual([300]);
    expect(engine.argsOf('startLocalAudio')[0]).toEqual([1]);
    const camera = t.stores.mainCameraData;
    expect([camera.cameraEnableStatus, camera.show, camera.showVolume]).toEqual([
      enabling,
      true,
      true,
    ]);
    expect(engine.argsOf('startScreenCapture')).toEqual([]);
  });

  it('with only capture enters no room and runs the camera for snapshots: no encoder, no audio', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord({ capture: 2 }));
    await t.control.trtcInit();
    const engine = t.engine();
    expect(engine.methods()).toEqual(['registerListener']);
    const camera = t.stores.mainCameraData;
    expect([camera.cameraEnableStatus, camera.show, camera.showVolume]).toEqual([
      enabling,
      true,
      false,
    ]);
  });

  it('with a record demanding nothing only obtains the engine and listens', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord());
    await t.control.trtcInit();
    expect(t.engine().methods()).toEqual(['registerListener']);
    expect(t.checkPermission).not.toHaveBeenCalled();
    expect(t.stores.mainCameraData.cameraEnableStatus).toBe(notEnabled);
  });

  it('enters the room for the second camera alone', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord({ secondCameraInvigilate: 1 }));
    await t.control.trtcInit();
    expect(t.engine().methods()).toEqual(['registerListener', 'callExperimentalAPI', 'enterRoom']);
  });

  it('waits for the camera but not for the screen share', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord({ cameraInvigilate: 1, screenInvigilate: 1 }));
    let answer: (granted: boolean) => void = () => {};
    t.checkPermission.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    let done = false;
    void t.control.trtcInit().then(() => (done = true));
    await flushPromises();
    expect(done).toBe(false);
    expect(t.engine().argsOf('startScreenCapture')).toEqual([]);
    answer(true);
    await flushPromises();
    expect(done).toBe(true);
    expect(t.engine().argsOf('startScreenCapture')).toHaveLength(1);
  });

  it('completes although the engine refuses the calls it does not wait for', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord({ cameraInvigilate: 1, screenInvigilate: 1 }));
    const engine = t.engine();
    engine.hold('enterRoom')(new Error('no network'));
    engine.hold('startScreenCapture')(new Error('refused'));
    await t.control.trtcInit();
    await flushPromises();
    expect(captured.lines).toEqual(
      expect.arrayContaining([
        'enterRoom failed: no network',
        'startScreenCapture failed: refused',
      ]),
    );
  });
});

describe('enableCamera', () => {
  it.each([
    ['camera refused', { camera: false, microphone: true }, ['camera']],
    ['microphone refused', { camera: true, microphone: false }, ['camera', 'microphone']],
  ])('%s: stops silently with nothing changed', async (_, granted, asked) => {
    const t = setupRoomHost({ granted });
    t.useRecord(quietRecord({ cameraInvigilate: 1 }));
    await t.lendEngine();
    await t.control.enableCamera();
    expect(t.checkPermission.mock.calls.map((c) => c[0])).toEqual(asked);
    expect(t.stores.mainCameraData.cameraEnableStatus).toBe(notEnabled);
    expect(t.stores.mainCameraData.show).toBe(false);
    expect(t.engine().methods()).toEqual([]);
  });

  it.each([
    ['interview preparing', PageNameDefine.interview, true, { showPrepare: true, show: false }, 1],
    [
      'interview not preparing',
      PageNameDefine.interview,
      false,
      { showPrepare: false, show: true },
      1,
    ],
    ['exam page (never asks)', PageNameDefine.exam, true, { showPrepare: false, show: true }, 0],
  ])('%s chooses the camera view', async (_, page, isPrepare, view, asks) => {
    const t = setupRoomHost({ isPrepare });
    t.stores.currentPageData.name = page;
    t.useRecord(quietRecord({ capture: 1 }));
    await t.control.enableCamera();
    const camera = t.stores.mainCameraData;
    expect({ showPrepare: camera.showPrepare, show: camera.show }).toEqual(view);
    expect(t.scripts().filter((s) => s === IS_PREPARE)).toHaveLength(asks);
  });

  it('with neither capture nor camera invigilation stays enabling and shows nothing', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord({ screenInvigilate: 1 }));
    await t.control.enableCamera();
    const camera = t.stores.mainCameraData;
    expect([camera.cameraEnableStatus, camera.show, camera.showPrepare]).toEqual([
      enabling,
      false,
      false,
    ]);
  });

  it('without an engine still shows the camera view', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord({ cameraInvigilate: 1 }));
    await t.control.enableCamera();
    expect([t.stores.mainCameraData.show, t.stores.mainCameraData.showVolume]).toEqual([
      true,
      true,
    ]);
  });
});

describe('startScreenShare', () => {
  it.each([
    [1, 112, 800],
    [0, 62, 400],
    [undefined, 62, 400],
    [2, 62, 400],
  ])('screenQuality %s gives resolution %s at %s kbps, 5 fps', async (quality, res, kbps) => {
    const t = setupRoomHost();
    t.useRecord(quietRecord({ screenInvigilate: 1, screenQuality: quality }));
    await t.lendEngine();
    await t.control.startScreenShare();
    expect(t.stores.mainCameraData.screenEnableStatus).toBe(enabling);
    expect(t.engine().argsOf('startScreenCapture')).toEqual([
      [
        2,
        {
          videoResolution: res,
          videoResolutionMode: 1,
          videoFps: 5,
          videoBitrate: kbps,
          minVideoBitrate: 200,
          enableAdjustRes: false,
        },
      ],
    ]);
  });

  it('without an engine only marks the screen enabling', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord({ screenInvigilate: 1 }));
    await t.control.startScreenShare();
    expect(t.stores.mainCameraData.screenEnableStatus).toBe(enabling);
    expect(t.engine().calls).toEqual([]);
  });
});

describe('destroyRoom', () => {
  type States = [EnableStatusDefine, EnableStatusDefine, EnableStatusDefine];
  it.each<[string, Partial<ReturnType<typeof quietRecord>>, States, string[]]>([
    [
      'every demanded device enabled',
      { capture: 2, screenInvigilate: 1, secondCameraInvigilate: 1 },
      [enabled, enabled, enabled],
      [
        'updateMainCameraStatus(false);',
        'updateScreenShareStatus(false);',
        'updateSecondCameraStatus(false);',
      ],
    ],
    ['camera still enabling', { cameraInvigilate: 1 }, [enabling, notEnabled, notEnabled], []],
    ['enabled but not demanded', {}, [enabled, enabled, enabled], []],
    [
      'only the screen',
      { cameraInvigilate: 1, screenInvigilate: 1 },
      [enabling, enabled, enabled],
      ['updateScreenShareStatus(false);'],
    ],
  ])('%s: reports %j', async (_, fields, [cam, screen, second], expected) => {
    const t = setupRoomHost();
    t.useRecord(quietRecord(fields));
    const camera = t.stores.mainCameraData;
    camera.cameraEnableStatus = cam;
    camera.screenEnableStatus = screen;
    camera.secondCameraEnableStatus = second;
    await t.control.destroyRoom();
    expect(t.scripts()).toEqual(expected);
  });

  // Each device alone: told off only when it was demanded and had come on.
  type Device = 'cameraEnableStatus' | 'screenEnableStatus' | 'secondCameraEnableStatus';
  const devices: [string, Partial<ReturnType<typeof quietRecord>>, Device, string][] = [
    [
      'the camera by capture',
      { capture: 2 },
      'cameraEnableStatus',
      'updateMainCameraStatus(false);',
    ],
    [
      'the camera by invigilation',
      { cameraInvigilate: 1 },
      'cameraEnableStatus',
      'updateMainCameraStatus(false);',
    ],
    [
      'the screen',
      { screenInvigilate: 1 },
      'screenEnableStatus',
      'updateScreenShareStatus(false);',
    ],
    [
      'the second camera',
      { secondCameraInvigilate: 1 },
      'secondCameraEnableStatus',
      'updateSecondCameraStatus(false);',
    ],
  ];
  it.each(
    devices.flatMap(([label, fields, field, report]) => [
      [label, 'demanded and enabled', fields, field, enabled, [report]] as const,
      [label, 'demanded and enabling', fields, field, enabling, []] as const,
      [label, 'demanded and off', fields, field, notEnabled, []] as const,
      [label, 'enabled, not demanded', {}, field, enabled, []] as const,
    ]),
  )('%s, %s: reports %j', async (_, _state, fields, field, status, expected) => {
    const t = setupRoomHost();
    t.useRecord(quietRecord(fields));
    t.stores.mainCameraData[field] = status;
    await t.control.destroyRoom();
    expect(t.scripts()).toEqual(expected);
  });

  it('clears the host flags, resets the stores and destroys the engine on Android in order', async () => {
    const t = setupRoomHost({ os: 'android' });
    t.useRecord(quietRecord({ cameraInvigilate: 1 }));
    await t.control.trtcInit();
    const engine = t.engine();
    t.check.roomStarted = true;
    t.check.keepDeviceModelHide = true;
    t.stores.secondCameraData.rejectMessage = 'too dark';
    t.stores.secondCameraData.show = true;
    let notified = 0;
    t.stores.mainCameraData.subscribe(() => notified++);
    engine.calls.length = 0;

    await t.control.destroyRoom();

    expect(captured.lines).toContain('销毁房间');
    expect([t.check.roomStarted, t.check.keepDeviceModelHide]).toEqual([false, false]);
    expect(notified).toBe(1);
    const camera = t.stores.mainCameraData;
    expect([camera.roomView, camera.show, camera.cameraEnableStatus]).toEqual([
      null,
      false,
      notEnabled,
    ]);
    expect([t.stores.secondCameraData.rejectMessage, t.stores.secondCameraData.show]).toEqual([
      '',
      false,
    ]);
    expect(engine.methods()).toEqual([
      'stopLocalAudio',
      'stopLocalPreview',
      'stopScreenCapture',
      'exitRoom',
      'unRegisterListener',
    ]);
    expect(engine.listenerCount).toBe(0);
    expect(engine.destroyed).toBe(true);
    expect(t.control.trtcCloud).toBeNull();
  });

  it.each<OsName>(['ios', 'web'])('on %s makes none of the four stops', async (os) => {
    const t = setupRoomHost({ os });
    t.useRecord(quietRecord());
    await t.control.trtcInit();
    const engine = t.engine();
    engine.calls.length = 0;
    await t.control.destroyRoom();
    expect(engine.methods()).toEqual(['unRegisterListener']);
    expect(engine.destroyed).toBe(true);
  });

  it('keepData leaves every second-camera field as it was', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord());
    const second = t.stores.secondCameraData;
    second.show = true;
    second.previewPositionStatus = 1;
    second.showAutoCloseButton = true;
    second.rejectMessage = 'move back';
    second.imageUrl = 'https://img.test/1.png';
    await t.control.destroyRoom({ keepData: true });
    expect([
      second.show,
      second.previewPositionStatus,
      second.showAutoCloseButton,
      second.rejectMessage,
      second.imageUrl,
    ]).toEqual([true, 1, true, 'move back', 'https://img.test/1.png']);
  });

  it('waits for each Android stop in turn but not for the page reports', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord({ cameraInvigilate: 1 }));
    await t.control.trtcInit();
    t.stores.mainCameraData.cameraEnableStatus = enabled;
    t.controller.answer = () => new PendingAnswer();
    const engine = t.engine();
    const release = engine.hold('stopLocalAudio');
    let done = false;
    void t.control.destroyRoom().then(() => (done = true));
    await flushPromises();
    expect(engine.methods()).not.toContain('stopLocalPreview');
    release();
    await flushPromises();
    expect(done).toBe(true);
    expect(t.scripts()).toEqual(['updateMainCameraStatus(false);']);
  });

  it('goes on to destroy the engine when a stop fails', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord());
    await t.control.trtcInit();
    const engine = t.engine();
    engine.hold('exitRoom')(new Error('gone'));
    await t.control.destroyRoom();
    expect(engine.destroyed).toBe(true);
    expect(t.control.trtcCloud).toBeNull();
    expect(captured.lines).toContain('exitRoom failed: gone');
  });

  it('without an engine still destroys the shared instance and stops nothing', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord());
    await t.control.destroyRoom();
    expect(t.trtcLog()).toEqual(['destroySharedInstance']);
  });
});

describe('changeTrtcUser', () => {
  const credentials = JSON.stringify({
    sdkAppId: 1400000777,
    trtcUserId: 'mCamera_2',
    trtcSig: 'sig-2',
  });

  it('takes the credentials, leaves the room keeping the second camera and enters again', async () => {
    const t = setupRoomHost();
    const info = t.useRecord(
      quietRecord({ cameraInvigilate: 1, secondCameraInvigilate: 1, setIntelligentAnalysis: 1 }),
    );
    await t.control.trtcInit();
    const oldEngine = t.engine();
    t.stores.secondCameraData.rejectMessage = 'kept';
    t.services.recorder.calls.length = 0;

    await expect(t.call('changeTrtcUser', credentials)).resolves.toEqual({ value: null });

    expect([info.videoMonit_TRTC_SDKAppID, info.trtcUserId, info.trtcSig]).toEqual([
      1400000777,
      'mCamera_2',
      'sig-2',
    ]);
    expect(oldEngine.destroyed).toBe(true);
    const log = t.trtcLog();
    expect(log.indexOf('destroySharedInstance')).toBeLessThan(log.indexOf('sharedInstance'));
    const newEngine = t.engine();
    expect(t.control.trtcCloud).toBe(newEngine);
    expect(newEngine.argsOf('enterRoom')[0]?.[0]).toMatchObject({
      sdkAppId: 1400000777,
      userId: 'mCamera_2',
      userSig: 'sig-2',
    });
    expect(t.stores.secondCameraData.rejectMessage).toBe('kept');
    expect(t.stores.secondCameraData.show).toBe(true);
  });

  it("the views' port draws on the engine the room has now, and goes with the room", async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord({ cameraInvigilate: 1, secondCameraInvigilate: 1 }));
    await t.control.trtcInit();
    const oldEngine = t.engine();
    await t.call('changeTrtcUser', credentials);
    const newEngine = t.engine();
    expect(newEngine).not.toBe(oldEngine);

    const room = t.stores.mainCameraData.roomView;
    room?.startLocalPreview(7);
    room?.showRemoteUser('Sc_2', 8);
    expect(newEngine.argsOf('startLocalPreview')).toEqual([[true, 7]]);
    expect(newEngine.argsOf('startRemoteView')).toEqual([['Sc_2', 1, 8]]);
    expect(newEngine.argsOf('muteRemoteAudio')).toEqual([['Sc_2', true]]);
    expect(oldEngine.argsOf('startLocalPreview')).toEqual([]);

    await t.control.destroyRoom();
    expect(t.stores.mainCameraData.roomView).toBeNull();
    // A view that still holds the port finds no engine: it only logs.
    room?.startLocalPreview(9);
    expect(newEngine.argsOf('startLocalPreview')).toEqual([[true, 7]]);
    expect(captured.lines).toContain('startLocalPreview skipped: no room engine');
  });

  it('with a record demanding nothing leaves the host without an engine', async () => {
    const t = setupRoomHost();
    t.useRecord(
      quietRecord({ faceCheckExaming: 1, faceCheckFailTimes: 2.9, faceCheckMaxFailTimes: 5.2 }),
    );
    await t.control.trtcInit();
    await expect(t.call('changeTrtcUser', credentials)).resolves.toEqual({ value: null });
    expect(t.control.trtcCloud).toBeNull();
    const camera = t.stores.mainCameraData;
    expect([
      camera.showFaceAbnormal,
      camera.faceCheckFailTimes,
      camera.faceCheckMaxFailTimes,
    ]).toEqual([true, 2, 5]);
  });

  it.each([
    ['no argument', []],
    ['not JSON', ['{sdkAppId']],
    ['an object, not text', [{ sdkAppId: 1, trtcUserId: 'u', trtcSig: 's' }]],
    ['sdkAppId as text', [JSON.stringify({ sdkAppId: '1', trtcUserId: 'u', trtcSig: 's' })]],
    ['no signature', [JSON.stringify({ sdkAppId: 1, trtcUserId: 'u' })]],
  ])('%s: no answer and the room stays as it was', async (_, args) => {
    const t = setupRoomHost();
    const info = t.useRecord(quietRecord({ cameraInvigilate: 1 }));
    await t.control.trtcInit();
    const engine = t.engine();
    const before = recordText(info);
    await expect(t.call('changeTrtcUser', ...args)).resolves.toBeNull();
    expect(recordText(info)).toBe(before);
    expect(engine.destroyed).toBe(false);
    expect(t.control.trtcCloud).toBe(engine);
  });

  it('before the page handed over its record: no answer, nothing torn down', async () => {
    const t = setupRoomHost();
    await expect(t.call('changeTrtcUser', credentials)).resolves.toBeNull();
    expect(t.trtcLog()).toEqual([]);
  });

  it('stops after the face-check line when its counts are missing', async () => {
    const t = setupRoomHost();
    t.useRecord(record({ faceCheckExaming: 1, faceCheckFailTimes: undefined }));
    await expect(t.call('changeTrtcUser', credentials)).resolves.toBeNull();
    expect(t.stores.mainCameraData.showFaceAbnormal).toBe(true);
    expect(t.trtcLog()).not.toContain('sharedInstance');
  });
});

describe('a refused room entry', () => {
  async function refused() {
    const t = setupRoomHost();
    t.stores.currentPageData.name = PageNameDefine.exam;
    t.useRecord(quietRecord({ cameraInvigilate: 1, screenInvigilate: 1, trtcSig: 'bad' }));
    await t.control.trtcInit();
    const first = t.engine();
    await first.emit('onEnterRoom', -100018);
    return { t, first };
  }

  it("is entered again on the candidate's retry: one room, the failure cleared", async () => {
    const { t, first } = await refused();
    expect(t.stores.mainCameraData.roomEntryFailed).toBe(true);
    await t.control.reenterRoom();
    expect(first.destroyed).toBe(true);
    const now = t.engine();
    expect(now).not.toBe(first);
    expect(now.argsOf('enterRoom')).toHaveLength(1);
    expect(t.stores.mainCameraData.roomEntryFailed).toBe(false);
    expect(captured.lines).toContain('重新进入房间');
    // A second press after the first has begun starts nothing more.
    await t.control.reenterRoom();
    expect(t.engine()).toBe(now);
  });

  it('a retry with no refused entry does nothing', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord({ cameraInvigilate: 1 }));
    await t.control.trtcInit();
    const engine = t.engine();
    await t.control.reenterRoom();
    expect(t.engine()).toBe(engine);
    expect(engine.destroyed).toBe(false);
  });

  it('new credentials after it: one room under them, and the failure gone', async () => {
    const { t, first } = await refused();
    await t.call(
      'changeTrtcUser',
      JSON.stringify({ sdkAppId: 1400000001, trtcUserId: 'mCamera_1', trtcSig: 'good' }),
    );
    expect(first.destroyed).toBe(true);
    expect(
      t
        .engine()
        .argsOf('enterRoom')
        .map(([p]) => (p as { userSig: string }).userSig),
    ).toEqual(['good']);
    expect(t.stores.mainCameraData.roomEntryFailed).toBe(false);
    await t.engine().emit('onFirstVideoFrame', { userId: '', streamType: 0 });
    expect(t.stores.mainCameraData.cameraEnableStatus).toBe(EnableStatusDefine.enabled);
  });
});

describe('startAudio', () => {
  it('before any invigilator audio only logs', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord());
    await t.control.trtcInit();
    await expect(t.call('startAudio')).resolves.toEqual({ value: null });
    expect(captured.lines).toContain('播放远端流失败');
    expect(t.engine().argsOf('muteRemoteAudio')).toEqual([]);
  });

  it("unmutes the invigilator's audio", async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord());
    await t.control.trtcInit();
    t.control.invigilatorUserId = 'admin_video_7';
    await t.call('startAudio');
    expect(t.engine().argsOf('muteRemoteAudio')).toEqual([['admin_video_7', false]]);
  });

  it('without an engine does nothing', async () => {
    const t = setupRoomHost();
    t.control.invigilatorUserId = 'admin_video_7';
    await expect(t.call('startAudio')).resolves.toEqual({ value: null });
    expect(captured.lines).not.toContain('播放远端流失败');
  });
});

describe('reloadAll', () => {
  it('reloads the page without waiting for the room to go', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord());
    await t.control.trtcInit();
    const release = t.engine().hold('stopLocalAudio');
    await expect(t.call('reloadAll')).resolves.toEqual({ value: null });
    expect(captured.lines).toContain('reloadAll');
    expect(t.controller.reloadCount).toBe(1);
    expect(t.control.trtcCloud).not.toBeNull();
    release();
    await flushPromises();
    expect(t.control.trtcCloud).toBeNull();
  });
});

describe('snapshots', () => {
  it.each([
    ['startMainCameraSnapshot', '/tmp/pelora/mainCameraSnapshot.png', null, 0, 1],
    ['startSecondCameraSnapshot', '/tmp/pelora/secondCameraSnapshot.png', 'SecondCamera_1', 1, 1],
    ['startScreenSnapshot', '/tmp/pelora/screenSnapshot.png', null, 2, 0],
  ])('%s snapshots into %s and reuses the path', async (name, path, userId, stream, source) => {
    const t = setupRoomHost();
    t.useRecord(quietRecord());
    await t.control.trtcInit();
    t.stores.mainCameraData.remoteSecondCameraUserId = 'SecondCamera_1';
    await expect(t.call(name)).resolves.toEqual({ value: null });
    await expect(t.call(name)).resolves.toEqual({ value: null });
    expect(t.engine().argsOf('snapshotVideo')).toEqual([
      [userId, stream, source, path],
      [userId, stream, source, path],
    ]);
    expect(t.services.recorder.of('files')).toEqual(['temporaryDirectory()']);
  });

  it('keeps the three paths distinct and for the life of the host', async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord());
    await t.control.trtcInit();
    for (const name of [
      'startMainCameraSnapshot',
      'startSecondCameraSnapshot',
      'startScreenSnapshot',
    ]) {
      await t.call(name);
    }
    await t.control.destroyRoom();
    const paths = [
      t.snapshots.path('mainCamera'),
      t.snapshots.path('secondCamera'),
      t.snapshots.path('screen'),
    ];
    expect(new Set(paths).size).toBe(3);
    expect(paths.every((p) => p.startsWith('/tmp/pelora/'))).toBe(true);
  });

  it.each([
    ['before the second camera has sent video', () => {}],
    [
      'when it leaves while the path is made',
      (t: ReturnType<typeof setupRoomHost>) => {
        t.stores.mainCameraData.remoteSecondCameraUserId = 'SecondCamera_1';
        // Its leave arrives while the request waits for the temporary directory.
        void t.engine().emit('onRemoteUserLeaveRoom', { userId: 'SecondCamera_1', reason: 0 });
      },
    ],
  ])('the second camera snapshot %s fails: no picture of the local camera', async (_, before) => {
    const t = setupRoomHost();
    t.useRecord(quietRecord({ secondCameraInvigilate: 1, miniCameraUserid: 'SecondCamera_1' }));
    await t.control.trtcInit();
    t.controller.evaluations.length = 0;
    const call = t.call('startSecondCameraSnapshot');
    before(t);
    await expect(call).resolves.toEqual({ value: null });
    expect(t.engine().argsOf('snapshotVideo')).toEqual([]);
    expect(t.controller.evaluations).toContain('onSecondCameraSnapshotFail()');
    expect(captured.lines).toContain('截图失败, 没有副机位视频');
  });

  it('without an engine gives no answer', async () => {
    const t = setupRoomHost();
    await expect(t.call('startMainCameraSnapshot')).resolves.toBeNull();
    expect(t.engine().calls).toEqual([]);
  });
});
