// The web view's content process dies (Android's renderer, iOS's WebKit process): the page comes
// back in the same view as its own reload would bring it, the room runs on, and a second death
// soon after shows the load failure message instead of reloading in a loop.
import { PendingAnswer } from '@/platform/fake';
import { captureLog } from '@/utils/log';
import { NEED_BACK_HOME } from '@/models/page_functions';
import { flushPromises } from '@/test_support';
import { quietRecord, recordText, setupRoomHost } from './room/room_test_support';
import { PROCESS_DEATH_WINDOW_MS, PROCESS_GONE_REASON } from './webview_route_host';

// The window between two deaths is crossed by moving a fake clock, so the gap is exact to the
// millisecond and no test waits in real time.
jest.useFakeTimers();

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

const PAGE = 'https://exam.test/exam/mobile/exam_start/1';
/**
 * Camera and screen are both demanded and neither runs yet, so an entry with this record starts
 * the room and opens the device sheet.
 */
const watched = () => quietRecord({ cameraInvigilate: 1, screenInvigilate: 1, roomId: 8 });

/** An exam page whose room runs, with the app-switch reports switched on. */
async function examPage() {
  const t = setupRoomHost();
  t.host.onLoadStart(PAGE);
  t.host.onUpdateVisitedHistory(PAGE);
  await t.call('enterExamPage', recordText(watched()));
  await t.call('singleInvigilateSet', 'cut_screen_open');
  expect(t.host.cutScreenCheck).toBe(true);
  // The engine is kept from before the death, so a test can later prove that the very same one is
  // still in use.
  const engine = t.engine();
  // Entering has written log lines of its own; emptying the list here lets a test count just those
  // a death adds.
  captured.lines.length = 0;
  /** The web view's part of a death: what the page was asked ends unanswered, then the report. */
  const die = (pending: PendingAnswer[] = []) => {
    pending.forEach((p) => p.settle(undefined));
    t.host.onProcessGone({ url: PAGE, didCrash: true });
  };
  /** The reloaded page starts loading and enters again. */
  const reloaded = async () => {
    // The fake controller's reload is only counted, so the test has to play the page that comes
    // back: it starts loading, then sends the same entry as before.
    t.host.onLoadStart(PAGE);
    return t.call('enterExamPage', recordText(watched()));
  };
  return { ...t, engine, die, reloaded };
}

describe("the page's process dies", () => {
  it('writes one log line and reloads the page; the room runs on and the entry is answered as for a started room', async () => {
    const t = await examPage();
    t.die();
    expect(captured.lines).toHaveLength(1);
    expect(captured.lines[0]).toContain('网页进程已终止');
    expect(t.controller.reloadCount).toBe(1);
    expect(t.host.loadFailure).toBeNull();
    // An empty object is the answer to an entry whose room already runs; the entry that starts a
    // room gets null as its value.
    await expect(t.reloaded()).resolves.toEqual({ value: {} });
    // The reports were on before the death. The fresh page starts with them off and has to send
    // cut_screen_open again.
    expect(t.host.cutScreenCheck).toBe(false);
    expect(t.engine.destroyed).toBe(false);
    expect(t.control.trtcCloud).toBe(t.engine);
    // The log has covered the whole test, so a single sharedInstance means the second entry
    // created no engine.
    expect(t.trtcLog().filter((m) => m === 'sharedInstance')).toHaveLength(1);
  });

  // The window is open at its end: one millisecond less than its length still gives the message,
  // exactly its length gives a reload.
  it.each([
    ['at once', 0, 'message'],
    ['just inside the window', PROCESS_DEATH_WINDOW_MS - 1, 'message'],
    ['once the window has passed', PROCESS_DEATH_WINDOW_MS, 'reload'],
  ] as const)('a second death %s (%d ms later): %s', async (_when, gap, outcome) => {
    const t = await examPage();
    t.die();
    // The page has loaded and entered again between the deaths, which shows that a successful
    // return does not restart the count.
    await t.reloaded();
    jest.advanceTimersByTime(gap);
    t.die();
    if (outcome === 'reload') {
      expect(t.controller.reloadCount).toBe(2);
      expect(t.host.loadFailure).toBeNull();
      return;
    }
    expect(t.controller.reloadCount).toBe(1);
    expect(t.host.loadFailure).toEqual({
      url: PAGE,
      reason: PROCESS_GONE_REASON,
      kind: 'processGone',
    });
    expect(t.services.fake.devPanel.pageLoads.at(-1)).toEqual({
      url: PAGE,
      state: 'failed',
      reason: PROCESS_GONE_REASON,
    });
    // "重新加载" brings the page back; the room is still the one room.
    t.host.reloadAfterFailure();
    // The first reload followed the first death and the second is the user's own, so the count
    // goes from 1 to 2.
    expect(t.controller.reloadCount).toBe(2);
    await expect(t.reloaded()).resolves.toEqual({ value: {} });
    expect(t.host.loadFailure).toBeNull();
    expect(t.engine.destroyed).toBe(false);
  });

  it('a death after the screen closed does nothing', async () => {
    const t = await examPage();
    t.host.dispose();
    t.die();
    expect(t.controller.reloadCount).toBe(0);
  });
});

describe('a death in the middle of something', () => {
  it('while a snapshot is delivered: no second room, no sheet, the page back', async () => {
    const t = await examPage();
    // Every device runs, so the device check has no reason to open the sheet again.
    await t.engine.emit('onFirstVideoFrame', { userId: '', streamType: 0 });
    await t.engine.emit('onFirstVideoFrame', { userId: '', streamType: 2 });
    // The entry had opened the sheet. It is closed here so that a sheet found open at the end
    // could only come from the reloaded page's check.
    t.check.hideBottomModal();
    await t.call('startScreenSnapshot');
    const path = t.snapshots.path('screen');
    t.services.fake.files[path] = 'U0NSRUVO';
    const delivery = new PendingAnswer();
    // Only the script that delivers the snapshot is left hanging, so the death falls exactly
    // between sending the picture and hearing back from the page.
    t.controller.answer = (script) =>
      script.startsWith('onScreenSnapshotComplete(') ? delivery : undefined;
    const completing = t.engine.emit('onSnapshotComplete', { errCode: 0, errMsg: '', path });
    await flushPromises();
    t.die([delivery]);
    // The delivery ended without a real answer, and the snapshot handler must still finish instead
    // of hanging or throwing.
    await completing;
    // The entry needs a real boolean from isPrepare; with undefined it would stop without an
    // answer and the room check would not be reached.
    t.controller.answer = (script) => (script === 'isPrepare' ? false : undefined);
    await expect(t.reloaded()).resolves.toEqual({ value: {} });
    expect(t.sheets.openSheets).toHaveLength(0);
    expect(t.trtcLog().filter((m) => m === 'sharedInstance')).toHaveLength(1);
  });

  it('while the device sheet is open: the sheet stays, alone, over its own screen', async () => {
    const t = await examPage();
    expect(t.sheets.openSheets).toHaveLength(1);
    t.die();
    await t.reloaded();
    await t.engine.emit('onEnterRoom', 120);
    // The first list holds every sheet ever opened, the second those still open. One in both means
    // the sheet was neither closed and reopened nor doubled.
    expect(t.sheets.sheets).toHaveLength(1);
    expect(t.sheets.openSheets).toHaveLength(1);
    expect(t.check.bottomModalShown).toBe(true);
    expect(t.trtcLog().filter((m) => m === 'sharedInstance')).toHaveLength(1);
  });

  it('while the back rule waits for "zunDodaRev.needBackHome": the press ends, the next one is decided', async () => {
    const t = await examPage();
    // Going back in the page's history is possible here, so a goBackCount of 0 below shows that an
    // unanswered question does not fall through to it.
    t.controller.canGoBackAnswer = true;
    const asked = new PendingAnswer();
    t.controller.answer = (script) => (script === NEED_BACK_HOME ? asked : undefined);
    const back = t.host.onWillPop();
    await flushPromises();
    t.die([asked]);
    await back;
    expect(t.navigator.close).not.toHaveBeenCalled();
    expect(t.controller.goBackCount).toBe(0);
    await t.reloaded();
    // The reloaded page answers true, and this press closes the screen: the abandoned press has
    // left nothing behind that blocks it.
    t.controller.answer = (script) => (script === NEED_BACK_HOME ? true : undefined);
    await t.host.onWillPop();
    expect(t.navigator.close).toHaveBeenCalledTimes(1);
    expect(t.engine.destroyed).toBe(false);
  });
});
