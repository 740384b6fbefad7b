// An entry whose operation waits refuses a bad argument through the operation's promise, as a
// stop inside the operation would: never in the caller's own turn.
import { settledValue } from '@/platform/settled';
import { quietRecord, setupRoomHost } from '../../room/room_test_support';
import { HandlerStop, waits } from './handler_args';

jest.useFakeTimers();

describe('waits', () => {
  it('hands back the operation’s own promise', () => {
    const promise = Promise.resolve(1);
    expect(waits(() => promise)).toBe(promise);
  });

  it('a check that stops rejects the promise instead of throwing', async () => {
    const stop = new HandlerStop({ kind: 'noPageEntry' });
    let result: Promise<unknown> | undefined;
    expect(() => {
      result = waits(() => {
        throw stop;
      });
    }).not.toThrow();
    await expect(result).rejects.toBe(stop);
  });
});

describe('entries whose operation waits: a refused argument is not refused at once', () => {
  it.each<[string, unknown[]]>([
    ['enterDebugPage', ['not json']],
    ['enterExamPage', [{}]],
    ['enterInterviewPage', []],
    ['singleInvigilateSet', [1]],
    ['changeTrtcUser', ['{}']],
    ['jumpBrowser', [null]],
    ['openPDF', []],
    ['updateMainCameraVisible', ['true']],
  ])('%s', async (name, args) => {
    const t = setupRoomHost();
    t.useRecord(quietRecord());
    const pending = t.call(name, ...args);
    expect(settledValue(pending)).toBeUndefined();
    await expect(pending).resolves.toBeNull();
  });
});
