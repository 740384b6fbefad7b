// The screen held awake while an exam, interview or debugging page is shown, under the host's own
// tag, and released however the page goes.
import { Deferred, type FakeServices } from '@/platform/fake';
import type { KeepAwakePort } from '@/platform/types';
import { captureLog } from '@/utils/log';
import { flushPromises, setupHost } from '@/test_support';
import { quietRecord, recordText } from './room/room_test_support';
import { ScreenAwake } from './screen_awake';

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

/** A port whose calls wait for the test, recorded in order. */
function heldPort() {
  // Each entry keeps its own deferred, so a test settles one particular platform call by its index
  // and decides when the next can follow.
  const calls: { call: string; done: Deferred<void> }[] = [];
  const port: KeepAwakePort = {
    activate(tag) {
      const done = new Deferred<void>();
      calls.push({ call: `activate ${tag}`, done });
      return done.promise;
    },
    deactivate(tag) {
      const done = new Deferred<void>();
      calls.push({ call: `deactivate ${tag}`, done });
      return done.promise;
    },
  };
  return { port, calls, names: () => calls.map((c) => c.call) };
}

describe('ScreenAwake', () => {
  it('a release while the hold is still being taken ends it once the platform has answered', async () => {
    const p = heldPort();
    const awake = new ScreenAwake(p.port, 'page-1');
    awake.hold();
    awake.release();
    // The release came while the first call was unanswered, so it changed the wish and made no
    // call of its own.
    expect(p.names()).toEqual(['activate page-1']);
    // Once this answers, the platform's state is active but the wish is not, so the loop runs
    // again and deactivates.
    p.calls[0]!.done.resolve();
    await flushPromises();
    expect(p.names()).toEqual(['activate page-1', 'deactivate page-1']);
    // This reports the wish, not the platform's state: it is false although the deactivate call
    // has not been answered yet.
    expect(awake.held).toBe(false);
  });

  it('hold, release, hold while busy: one call at a time, and the last wish stands', async () => {
    const p = heldPort();
    const awake = new ScreenAwake(p.port, 't');
    awake.hold();
    awake.release();
    awake.hold();
    p.calls[0]!.done.resolve();
    await flushPromises();
    // The platform was asked to hold and the wish is still to hold: nothing more to do.
    expect(p.names()).toEqual(['activate t']);
    expect(awake.held).toBe(true);
  });

  it('a failed hold is logged and not retried until the next hold', async () => {
    const p = heldPort();
    const awake = new ScreenAwake(p.port, 't');
    awake.hold();
    // The failure also clears the wish. Otherwise wish and state would still differ, and the loop
    // would call activate again at once.
    p.calls[0]!.done.reject(new Error('no activity'));
    await flushPromises();
    expect(captured.lines.join('\n')).toContain('保持屏幕常亮失败');
    expect(awake.held).toBe(false);
    // Wish and state are both false by now, so the release finds nothing to do and the list of
    // calls stays as it was.
    awake.release();
    expect(p.names()).toEqual(['activate t']);
    awake.hold();
    // No flush is needed before this check, because hold() reaches the port synchronously when no
    // other call is running.
    expect(p.names()).toEqual(['activate t', 'activate t']);
  });
});

/**
 * Copied into a plain array, so that toEqual compares the tags held at this moment.
 */
const tagsOf = (services: FakeServices) => [...services.fake.keepAwakeTags];

describe('the page host holds the screen awake', () => {
  it.each(['enterExamPage', 'enterInterviewPage', 'enterDebugPage'])(
    '%s holds it under the host tag; closing the screen releases it',
    async (entry) => {
      const t = setupHost({ created: true, isPrepare: false });
      await t.call(entry, recordText(quietRecord()));
      await flushPromises();
      // Exactly one tag is expected, so a second hold under another tag would fail here too.
      expect(tagsOf(t.services)).toEqual([t.host.screenAwake.tag]);
      t.host.dispose();
      await flushPromises();
      expect(tagsOf(t.services)).toEqual([]);
    },
  );

  it('a page that is no exam page (terms, privacy) does not hold it', async () => {
    const t = setupHost({ created: true });
    await t.open();
    await t.call('log', 'hello', 'terms');
    await flushPromises();
    // The whole record is empty: the page neither took a hold nor released one it never had.
    expect(t.services.recorder.of('keepAwake')).toEqual([]);
  });

  it('an entry that stops on a bad record still holds it, and closing still releases it', async () => {
    const t = setupHost({ created: true, isPrepare: false });
    // A record that cannot be parsed answers null instead of rejecting, and the hold must not
    // depend on the parsing.
    await expect(t.call('enterExamPage', '{not json')).resolves.toBeNull();
    await flushPromises();
    expect(tagsOf(t.services)).toHaveLength(1);
    t.host.dispose();
    await flushPromises();
    expect(tagsOf(t.services)).toEqual([]);
  });

  it('closed while the platform still takes the hold: released once it has', async () => {
    const t = setupHost({ created: true, isPrepare: false });
    const gate = new Deferred<void>();
    // The gate has to be in place before the entry, and the entry is not awaited, so that
    // dispose() runs while the hold is still unanswered.
    t.services.fake.keepAwakeGate = gate;
    void t.call('enterExamPage', recordText(quietRecord()));
    t.host.dispose();
    gate.resolve();
    await flushPromises();
    // The order matters as much as the final state: one activation, then one release under the
    // same tag, and no further call.
    expect(t.services.recorder.of('keepAwake')).toEqual([
      `activate(${JSON.stringify(t.host.screenAwake.tag)})`,
      `deactivate(${JSON.stringify(t.host.screenAwake.tag)})`,
    ]);
    expect(tagsOf(t.services)).toEqual([]);
  });

  it('a new page load releases it; the next entry holds it again', async () => {
    const t = setupHost({ created: true, isPrepare: false });
    await t.call('enterExamPage', recordText(quietRecord()));
    await flushPromises();
    // The host stays open here; the load start alone must end the hold, and the same tag is used
    // again by the next entry.
    t.host.onLoadStart('https://exam.test/exam/mobile/exam_end');
    await flushPromises();
    expect(tagsOf(t.services)).toEqual([]);
    await t.call('enterExamPage', recordText(quietRecord()));
    await flushPromises();
    expect(tagsOf(t.services)).toEqual([t.host.screenAwake.tag]);
  });

  it("each host has its own tag: one host's release leaves another's hold", async () => {
    const a = setupHost({ created: true, isPrepare: false });
    // Sharing the services puts both hosts' tags into one set; with separate services the last
    // check could not show that one release spares the other hold.
    const b = setupHost({ created: true, isPrepare: false, services: a.services });
    await a.call('enterExamPage', recordText(quietRecord()));
    await b.call('enterDebugPage', recordText(quietRecord()));
    await flushPromises();
    expect(a.host.screenAwake.tag).not.toBe(b.host.screenAwake.tag);
    a.host.dispose();
    await flushPromises();
    expect(tagsOf(a.services)).toEqual([b.host.screenAwake.tag]);
  });
});
