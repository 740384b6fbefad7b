import { createFakeServices, Deferred } from '@/platform/fake';
import { captureLog } from './log';
import { AGREEMENT_KEY, SPUtil } from './sp_utils';

function freshStore(preferences: Record<string, string> = {}) {
  const services = createFakeServices();
  services.fake.preferences = { ...preferences };
  SPUtil.bind(services.preferences);
  return services;
}

describe('SPUtil', () => {
  it.each<[string, Record<string, string>, boolean | undefined]>([
    ['agreed', { [AGREEMENT_KEY]: 'true' }, true],
    ['declined', { [AGREEMENT_KEY]: 'false' }, false],
    ['never answered', {}, undefined],
    ['an unreadable value', { [AGREEMENT_KEY]: 'yes' }, undefined],
  ])('reads the stored agreement: %s', async (_, stored, expected) => {
    freshStore(stored);
    await expect(SPUtil.init()).resolves.toBe(true);
    await expect(SPUtil.getBool()).resolves.toBe(expected);
  });

  it('a saved value is read back before the storage write has finished', async () => {
    const services = freshStore();
    let finishWrite!: () => void;
    services.preferences.setItem = (key, value) => {
      services.recorder.record('preferences', 'setItem', [key, value]);
      return new Promise<void>((resolve) => (finishWrite = resolve));
    };
    await SPUtil.init();
    await SPUtil.save(false);
    await expect(SPUtil.getBool()).resolves.toBe(false);
    await SPUtil.save(true);
    await expect(SPUtil.getBool()).resolves.toBe(true);
    expect(services.recorder.of('preferences')).toEqual([
      'loadAll()',
      `setItem("${AGREEMENT_KEY}", "false")`,
      `setItem("${AGREEMENT_KEY}", "true")`,
    ]);
    finishWrite();
  });

  it('a read before init waits until the store is open, and does not open it itself', async () => {
    const services = freshStore({ [AGREEMENT_KEY]: 'true' });
    const gate = new Deferred<void>();
    services.fake.preferencesGate = gate;

    let answer: boolean | undefined | 'pending' = 'pending';
    const read = SPUtil.getBool().then((v) => (answer = v));
    await Promise.resolve();
    expect(services.recorder.of('preferences')).toEqual([]);

    const opening = SPUtil.init();
    await Promise.resolve();
    expect(answer).toBe('pending');
    expect(SPUtil.isOpen).toBe(false);

    gate.resolve();
    await opening;
    await read;
    expect(answer).toBe(true);
    expect(services.recorder.of('preferences')).toEqual(['loadAll()']);
  });

  it('opens the store once however often init runs', async () => {
    const services = freshStore();
    await Promise.all([SPUtil.init(), SPUtil.init()]);
    await SPUtil.init();
    expect(services.recorder.of('preferences')).toEqual(['loadAll()']);
  });

  it('an unreadable store counts as empty and is logged', async () => {
    const services = freshStore({ [AGREEMENT_KEY]: 'true' });
    services.preferences.loadAll = () => Promise.reject(new Error('disk gone'));
    const captured = captureLog();
    try {
      await SPUtil.init();
      await expect(SPUtil.getBool()).resolves.toBeUndefined();
      expect(captured.lines).toEqual(['打开偏好存储失败: disk gone']);
    } finally {
      captured.restore();
    }
  });

  it('a failed write is logged and the value still counts for this run', async () => {
    const services = freshStore();
    services.preferences.setItem = () => Promise.reject(new Error('quota'));
    const captured = captureLog();
    try {
      await SPUtil.init();
      await SPUtil.save(true);
      await Promise.resolve();
      await expect(SPUtil.getBool()).resolves.toBe(true);
      expect(captured.lines).toEqual([`保存偏好失败: ${AGREEMENT_KEY} quota`]);
    } finally {
      captured.restore();
    }
  });
});
