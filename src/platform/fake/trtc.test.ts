import { createFakeServices } from './index';

describe('the fake room engine', () => {
  it('answers one engine until it is destroyed, and records every call', async () => {
    const services = createFakeServices();
    const engine = services.fake.trtcCloud!;
    expect(await services.trtc.sharedInstance()).toBe(engine);
    await engine.enterRoom({ sdkAppId: 1 } as never, 1);
    await engine.snapshotVideo(null, 2, 0, '/tmp/s.png');
    expect(engine.argsOf('snapshotVideo')).toEqual([[null, 2, 0, '/tmp/s.png']]);
    expect(services.recorder.of('trtc')).toEqual([
      'sharedInstance()',
      'enterRoom({"sdkAppId":1}, 1)',
      'snapshotVideo(null, 2, 0, "/tmp/s.png")',
    ]);
    await services.trtc.destroySharedInstance();
    expect(engine.destroyed).toBe(true);
    expect(await services.trtc.sharedInstance()).not.toBe(engine);
  });

  it('plays events to its listeners, each once, and waits for their handling', async () => {
    const engine = createFakeServices().fake.trtcCloud!;
    const seen: string[] = [];
    let finished = false;
    const listener = async (type: string, params: unknown) => {
      seen.push(`${type} ${JSON.stringify(params)}`);
      await Promise.resolve();
      finished = true;
    };
    engine.registerListener(listener);
    engine.registerListener(listener);
    await engine.emit('onEnterRoom', 120);
    expect(seen).toEqual(['onEnterRoom 120']);
    expect(finished).toBe(true);
    engine.unRegisterListener(listener);
    await engine.emit('onExitRoom', 0);
    expect(seen).toHaveLength(1);
  });

  it('holds a call until the test lets it finish', async () => {
    const engine = createFakeServices().fake.trtcCloud!;
    const release = engine.hold('exitRoom');
    let done = false;
    const exit = engine.exitRoom().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await exit;
    expect(done).toBe(true);
    const fail = engine.hold('stopLocalAudio');
    const stop = engine.stopLocalAudio();
    fail(new Error('refused'));
    await expect(stop).rejects.toThrow('refused');
  });
});
