import {
  applyPanelMessage,
  NO_SCREEN_SHARE_NOTICE,
  roomStateMessage,
  type SimPanelMessage,
} from './panel_messages';
import { SimTrtcEngine } from './sim_trtc_engine';

function setup() {
  const engine = new SimTrtcEngine({ writeFile: async () => {} });
  const report = jest.fn();
  const setBrowserScreen = jest.fn();
  const notice = jest.fn();
  const apply = (message: SimPanelMessage) =>
    applyPanelMessage(engine, message, { report, setBrowserScreen, notice });
  return { engine, world: engine.world, report, setBrowserScreen, apply, notice };
}

describe('panel messages', () => {
  it('plays the second camera and the invigilator, with the ids the panel names', () => {
    const { world, apply } = setup();
    expect(apply({ type: 'room:secondCamera', action: 'join', userId: 'mini_7' })).toBe(true);
    apply({ type: 'room:secondCamera', action: 'video', available: false });
    apply({ type: 'room:invigilator', action: 'call' });
    expect(world.remoteUsers()).toEqual([
      { userId: 'mini_7', video: false, audio: true },
      { userId: 'sim_admin_video', video: false, audio: true },
    ]);
    apply({ type: 'room:secondCamera', action: 'leave' });
    apply({ type: 'room:invigilator', action: 'hangup' });
    expect(world.remoteUsers()).toEqual([]);
  });

  it.each([
    ['mobile', 'connected'],
    ['wifi', 'connected'],
  ] as const)(
    "the phone's network off drops the room's connection, and back on (%s) brings it back",
    (kind, after) => {
      const { world, apply } = setup();
      expect(apply({ type: 'network', kind: 'none' })).toBe(true);
      expect(world.connection).toBe('lost');
      apply({ type: 'network', kind });
      expect(world.connection).toBe(after);
      expect(apply({ type: 'network', kind: 'satellite' } as never)).toBe(false);
    },
  );

  it("says so when the phone's stop control finds no screen share, and not when it ends one", async () => {
    const { engine, apply, notice } = setup();
    apply({ type: 'room:screenSystemStop' });
    expect(notice).toHaveBeenCalledWith(NO_SCREEN_SHARE_NOTICE);
    notice.mockClear();
    const cloud = await engine.sharedInstance();
    await cloud.startScreenCapture(2, {
      videoResolution: 112,
      videoResolutionMode: 1,
      videoFps: 5,
      videoBitrate: 800,
      minVideoBitrate: 0,
      enableAdjustRes: false,
    } as never);
    apply({ type: 'room:screenSystemStop' });
    expect(notice).not.toHaveBeenCalled();
    apply({ type: 'room:screenSystemStop' });
    expect(notice).toHaveBeenCalledTimes(1);
  });

  it('plays the network, failures and the voice level', () => {
    const { world, apply, report } = setup();
    apply({ type: 'room:connection', action: 'lost' });
    expect(world.connection).toBe('lost');
    apply({ type: 'room:connection', action: 'recovered' });
    expect(world.connection).toBe('connected');
    apply({ type: 'room:screenFail' });
    expect(world.takeScreenFailure()).toBe(true);
    const systemStops = jest.fn();
    world.subscribe((change) => change.kind === 'screenSystemStop' && systemStops());
    expect(apply({ type: 'room:screenSystemStop' })).toBe(true);
    expect(systemStops).toHaveBeenCalledTimes(1);
    apply({ type: 'room:badSignature' });
    expect(world.takeEntryRejection()).toBe(true);
    apply({ type: 'room:volume', level: 250 });
    expect(world.voiceLevel).toBe(100);
    expect(report).toHaveBeenCalled();
  });

  it.each<[string, SimPanelMessage]>([
    ['an unknown action', { type: 'room:secondCamera', action: 'dance' }],
    ['a video flag that is not a boolean', { type: 'room:secondCamera', action: 'video' }],
    ['a level that is not a number', { type: 'room:volume', level: '80' }],
    ['a message of another part of the panel', { type: 'update:answer' }],
  ])('ignores %s', (_name, message) => {
    const { engine, apply } = setup();
    const before = JSON.stringify(engine.state());
    expect(apply(message)).toBe(false);
    expect(JSON.stringify(engine.state())).toBe(before);
  });

  it('hands the screen source to the adapter and answers a state request', async () => {
    const { engine, apply, report, setBrowserScreen } = setup();
    apply({ type: 'room:screenSource', browser: false });
    expect(setBrowserScreen).toHaveBeenCalledWith(false);
    apply({ type: 'room:getState' });
    expect(report).toHaveBeenCalledTimes(1);
    const cloud = await engine.sharedInstance();
    await cloud.enterRoom(
      {
        sdkAppId: 1,
        userId: 'u1',
        userSig: 'secret-sig',
        roomId: 5,
        strRoomId: '',
        role: 20,
        streamId: '',
        userDefineRecordId: '',
        privateMapKey: '',
        businessInfo: '',
      },
      1,
    );
    const message = roomStateMessage(engine.state());
    expect(message).toMatchObject({ type: 'room:state', engine: { roomId: 5, userId: 'u1' } });
    expect(JSON.stringify(message)).not.toContain('secret-sig');
    await engine.destroySharedInstance();
  });
});
