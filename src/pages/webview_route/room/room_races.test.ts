// Races between the page, the room engine, the permission guidance and the navigator, each with
// its timing held by the fakes: the candidate is never left without a way on.
import { EnableStatusDefine } from '@/models/enable_status_define';
import { type FakeTrtcCloud, FakeWebViewController, PendingAnswer } from '@/platform/fake';
import { PageNameDefine } from '@/providers/page_name_define';
import type { NoAnswerReason } from '@/platform/no_answer';
import { captureLog } from '@/utils/log';
import { IS_PREPARE } from '@/models/page_functions';
import {
  FakeStack,
  holdPermissions,
  holdPort,
  quietRecord,
  recordText,
  setupRoomHost,
} from './room_test_support';
import { flushPromises } from '@/test_support';

/**
 * Set anew before each test and restored after it, so a case that reads the log finds only the
 * lines of its own run.
 */
let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

const { exam } = PageNameDefine;
const { notEnabled } = EnableStatusDefine;

/**
 * A function and not a constant, so each call builds its own record and a test that enters twice
 * does not pass the same object again.
 */
const cameraRecord = () =>
  quietRecord({ cameraInvigilate: 1, trtcUserId: 'mCamera_1', roomId: 7, trtcSig: 'race-sig' });

describe('the permission guidance is never covered by the device sheet', () => {
  it('a room event during the camera guidance opens the sheet only once the guidance has closed', async () => {
    const t = setupRoomHost();
    const held = holdPermissions(t);
    const entry = t.call('enterExamPage', recordText(cameraRecord()));
    await flushPromises();
    expect(held.map((h) => h.permission)).toEqual(['camera']);

    // Two events while the camera question is open make two requests for the sheet. The single
    // onShowBottomModal() expected at the end shows that they come to one opening.
    await t.engine().emit('onEnterRoom', 240);
    await t.engine().emit('onEnterRoom', 250);
    expect(t.sheets.sheets).toHaveLength(0);
    expect(t.scripts()).not.toContain('onShowBottomModal()');
    // The page hears of the abnormal device at once. Only the sheet is held back by the guidance,
    // not the report.
    expect(t.scripts()).toContain('onDeviceAbnormal();');

    // A refusal is enough to let the entry finish: it resolves on this one answer, with no further
    // question to settle.
    held[0]!.answer(false);
    await flushPromises();
    await expect(entry).resolves.toEqual({ value: null });
    expect(t.sheets.openSheets).toHaveLength(1);
    expect(t.scripts().filter((s) => s === 'onShowBottomModal()')).toHaveLength(1);
  });

  it('"开启视频" in the sheet asks above it; a failed check meanwhile opens no second sheet', async () => {
    const t = setupRoomHost();
    // trtcInit is called directly below, without an entry from the page, so the page name and the
    // record have to be put in place by hand first.
    t.stores.currentPageData.name = exam;
    t.useRecord(cameraRecord());
    await t.control.trtcInit();
    t.check.showBottomModal();
    // Holding begins only after the room is up. The start's own permission checks are therefore
    // not in the list, and its length of 1 counts just the question that enableCamera raises.
    const held = holdPermissions(t);
    t.sheets.sheets[0]!.request.content.enableCamera();
    await flushPromises();
    expect(held).toHaveLength(1);
    // A completed check may want the sheet as well. It is already open under the question, so the
    // count has to stay at 1 both now and after the refusal.
    t.check.checkComplete();
    expect(t.sheets.sheets).toHaveLength(1);
    held[0]!.answer(false);
    await flushPromises();
    expect(t.sheets.sheets).toHaveLength(1);
  });

  it('a sheet asked for during the guidance stays closed when the page hides it meanwhile', async () => {
    const t = setupRoomHost();
    const held = holdPermissions(t);
    void t.call('enterExamPage', recordText(cameraRecord()));
    await flushPromises();
    await t.engine().emit('onEnterRoom', 240);
    // The hide has to cancel the request that is still waiting, although no sheet is on the screen
    // yet. Otherwise the refusal below would open a sheet the page no longer wants.
    await t.call('keepDeviceModelHide');
    held[0]!.answer(false);
    await flushPromises();
    expect(t.sheets.sheets).toHaveLength(0);
  });

  // Outside an entry nothing else opens the sheet afterwards: only the wait can.
  async function guidanceUp() {
    const t = setupRoomHost();
    t.stores.currentPageData.name = exam;
    // An entry with this plain record starts no room, as the test of a screen that never started
    // one shows, so the helper calls trtcInit itself.
    t.useRecord(quietRecord());
    await t.control.trtcInit();
    const held = holdPermissions(t);
    // This await and the one for showDeviceModal both finish while the camera question is
    // unanswered. Neither handler waits for the candidate, which lets each test choose what
    // happens before it settles held[0].
    await t.call('singleInvigilateSet', 'pc_camera_open');
    await flushPromises();
    await t.call('showDeviceModal');
    expect(held.map((h) => h.permission)).toEqual(['camera']);
    expect(t.sheets.sheets).toHaveLength(0);
    return { t, held };
  }

  it('a sheet asked for by the page during the guidance opens once the guidance has closed', async () => {
    const { t, held } = await guidanceUp();
    held[0]!.answer(false);
    await flushPromises();
    expect(t.sheets.openSheets).toHaveLength(1);
    expect(t.scripts().filter((s) => s === 'onShowBottomModal()')).toHaveLength(1);
  });

  it('the sheet waits until every running check has ended, not only the first', async () => {
    const { t, held } = await guidanceUp();
    // The page's own media request asks for the microphone meanwhile.
    const media = t.host.onPermissionRequest(['microphone']);
    await flushPromises();
    expect(held.map((h) => h.permission)).toEqual(['camera', 'microphone']);
    // One of two checks has ended here and the microphone is still being asked for. A wait tied to
    // the first check alone would open the sheet now, over the second question.
    held[0]!.answer(false);
    await flushPromises();
    expect(t.sheets.sheets).toHaveLength(0);
    held[1]!.answer(true);
    await expect(media).resolves.toBe(true);
    await flushPromises();
    expect(t.sheets.openSheets).toHaveLength(1);
  });

  it.each([
    [
      'the page hides the sheet meanwhile',
      (t: ReturnType<typeof setupRoomHost>) => t.check.hideBottomModal(),
    ],
    [
      'a new page loads meanwhile',
      (t: ReturnType<typeof setupRoomHost>) => t.host.onLoadStart('https://exam.test/exam_start/2'),
    ],
  ])('a sheet asked for during the guidance stays closed when %s', async (_, meanwhile) => {
    const { t, held } = await guidanceUp();
    // The refusal that follows is the same as in the test where the sheet does open, so this step
    // alone accounts for the sheet staying closed.
    meanwhile(t);
    held[0]!.answer(false);
    await flushPromises();
    expect(t.sheets.sheets).toHaveLength(0);
  });

  it('asked for twice during the guidance, the sheet opens once', async () => {
    const { t, held } = await guidanceUp();
    // guidanceUp has made the first request already. This is the second, and the end of the wait
    // has to serve both with one sheet.
    await t.call('showDeviceModal');
    held[0]!.answer(false);
    await flushPromises();
    expect(t.sheets.sheets).toHaveLength(1);
  });

  it('granted at the prompt: the sheet waits for both checks, then opens', async () => {
    const t = setupRoomHost();
    const held = holdPermissions(t);
    const entry = t.call('enterExamPage', recordText(cameraRecord()));
    await flushPromises();
    await t.engine().emit('onEnterRoom', 240);
    // Granting the camera leads to the microphone question, which becomes held[1] only after the
    // flush. The sheet asked for by the room event has to sit out both.
    held[0]!.answer(true);
    await flushPromises();
    held[1]!.answer(true);
    await entry;
    expect(t.stores.mainCameraData.show).toBe(true);
    expect(t.sheets.openSheets).toHaveLength(1);
  });
});

describe('the show and hide reports stay paired', () => {
  it('a sheet closed by navBackHome is reported closed, so the next opening is one show after one hide', async () => {
    const t = setupRoomHost();
    t.stores.currentPageData.name = exam;
    t.useRecord(cameraRecord());
    t.check.showBottomModal();
    // navBackHome closes the topmost entry: here the sheet.
    await t.call('navBackHome');
    // This host was set up without a FakeStack, so the removal navBackHome asked for is played by
    // hand. It bypasses hideBottomModal, yet it must clear bottomModalShown and produce the first
    // hide report.
    t.sheets.sheets[0]!.removeByOthers();
    await flushPromises();
    expect(t.check.bottomModalShown).toBe(false);
    await t.call('showDeviceModal');
    // The second closing goes through the device check itself. The four reports then alternate;
    // had the first closing gone unreported, two shows would stand in a row, or the second request
    // would have opened nothing.
    t.check.hideBottomModal();
    const reports = t
      .scripts()
      .filter((s) => s === 'onShowBottomModal()' || s === 'onHideBottomModal()');
    expect(reports).toEqual([
      'onShowBottomModal()',
      'onHideBottomModal()',
      'onShowBottomModal()',
      'onHideBottomModal()',
    ]);
  });

  it('a sheet closed by the device check itself is reported once', async () => {
    const t = setupRoomHost();
    t.stores.currentPageData.name = exam;
    t.check.showBottomModal();
    t.check.hideBottomModal();
    await flushPromises();
    // The whole script list is compared, not a filtered one. A second hide report, sent when the
    // removed sheet tells of its own closing during the flush, would make it three entries.
    expect(t.scripts()).toEqual(['onShowBottomModal()', 'onHideBottomModal()']);
  });
});

type Host = ReturnType<typeof setupRoomHost>;

/** The host holds a working room: a live engine, the store's, listened to by this host alone. */
function expectWorkingRoom(t: Host) {
  const engine = t.control.trtcCloud;
  expect(engine).not.toBeNull();
  // t.engine() gives the newest engine, so a host that kept one from before a teardown fails here
  // even though its engine is not null.
  expect(engine).toBe(t.engine());
  expect(t.engine().destroyed).toBe(false);
  expect(t.stores.mainCameraData.roomView).toBe(t.control.roomView);
  // The count and the membership are needed together: a count of 1 could be another host's
  // listener, and membership alone would not show a leftover beside it.
  expect(t.engine().listenerCount).toBe(1);
  expect(t.engine().hasListener(t.control.roomListener)).toBe(true);
  expect(t.check.roomStarted).toBe(true);
}

/** A second page host opened later on the same app: same services and stores, its own page. */
function nextHost(t: Host, fields: Parameters<typeof setupRoomHost>[0] = {}): Host {
  // Sharing the services means sharing the engine port, the key under which roomLifecycleOf keeps
  // its lifecycle. The separate controller keeps the two pages' scripts apart, and fields come
  // last so that a caller can replace any of these defaults.
  return setupRoomHost({
    services: t.services,
    stores: t.stores,
    controller: new FakeWebViewController(),
    ...fields,
  });
}

describe('a teardown ends only its own room; an entry meanwhile gets a working room', () => {
  it('reloadAll, then the reloaded page enters while exitRoom is still pending', async () => {
    const t = setupRoomHost();
    await t.call('enterExamPage', recordText(cameraRecord()));
    const old = t.engine();
    // exitRoom stays pending until the returned function is called. This keeps the teardown's turn
    // open across the reload and the new entry.
    const exitRoom = old.hold('exitRoom');
    // This await ends although exitRoom is still held: reloadAll answers the page without waiting
    // for the whole teardown.
    await t.call('reloadAll');
    t.host.onLoadStart();
    const entry = t.call('enterExamPage', recordText(cameraRecord()));
    await flushPromises();
    expect(old.destroyed).toBe(false);
    // The one call so far is the first entry's. The second entry is queued behind the teardown and
    // has not asked the port for anything.
    expect(t.trtcLog().filter((m) => m === 'sharedInstance')).toHaveLength(1);

    exitRoom();
    // An entry that starts the room answers with value null, and one that finds it started answers
    // with an empty object, as the last step of this test shows. The difference tells later tests
    // which of the two an entry did.
    await expect(entry).resolves.toEqual({ value: null });
    expect(old.destroyed).toBe(true);
    expect(old.listenerCount).toBe(0);
    expectWorkingRoom(t);
    expect(t.engine().argsOf('enterRoom')).toHaveLength(1);
    expect(t.sheets.openSheets).toHaveLength(1);
    // A later entry of the same page only checks again: the room is there.
    await expect(t.call('enterExamPage', recordText(cameraRecord()))).resolves.toEqual({
      value: {},
    });
  });

  it('stopInterview, then an entry while destroySharedInstance is still pending', async () => {
    const t = setupRoomHost({ os: 'ios' });
    await t.call('enterInterviewPage', recordText(cameraRecord()));
    const old = t.engine();
    // Holding this call stops the teardown after the listener has gone but before the host's loan
    // is dropped. An entry let through at this point would be lent the engine that is about to be
    // destroyed.
    const destroy = holdPort(t.services, 'destroySharedInstance');
    const stop = t.call('stopInterview');
    const entry = t.call('enterInterviewPage', recordText(cameraRecord()));
    await flushPromises();
    destroy();
    await expect(stop).resolves.toEqual({ value: null });
    await expect(entry).resolves.toEqual({ value: null });
    expect(old.destroyed).toBe(true);
    expectWorkingRoom(t);
  });

  it('a teardown called while an entry obtains its engine ends that room before it starts', async () => {
    const t = setupRoomHost();
    const shared = holdPort(t.services, 'sharedInstance');
    const entry = t.call('enterExamPage', recordText(cameraRecord()));
    await flushPromises();
    void t.call('reloadAll');
    t.host.onLoadStart();
    // The engine arrives only now, after the teardown count has gone up. The second check in
    // acquire therefore turns it away, so no views are told and no listener is registered.
    shared();
    // Null itself means that the page gets no answer. It is not the same as an object whose value
    // is null, which is the answer of a finished start.
    await expect(entry).resolves.toBeNull();
    await flushPromises();
    expect(t.control.trtcCloud).toBeNull();
    expect(t.stores.mainCameraData.roomView).toBeNull();
    expect(t.trtcLog()).not.toContain('enterRoom');
    expect(t.checkPermission).not.toHaveBeenCalled();
    expect(t.sheets.sheets).toHaveLength(0);

    // A second entry shows that the stopped one left no mark of a started room behind: it starts a
    // room of its own instead of only checking.
    await expect(t.call('enterExamPage', recordText(cameraRecord()))).resolves.toEqual({
      value: null,
    });
    expectWorkingRoom(t);
  });

  // A room ended at any wait of its start switches nothing on after that wait.
  const both = () => quietRecord({ cameraInvigilate: 1, screenInvigilate: 1 });
  // After the label come the answer given once the room has ended, and whether it ends at the
  // camera question. In the third row that is false, so the camera is granted first and the
  // microphone question is the one left open.
  it.each<[string, boolean, boolean]>([
    ['the camera check, refused', false, true],
    ['the camera check, granted', true, true],
    ['the microphone check, granted', true, false],
  ])('ended during %s: no camera and no screen share', async (_, granted, atCamera) => {
    const t = setupRoomHost();
    const held = holdPermissions(t);
    const entry = t.call('enterExamPage', recordText(both()));
    await flushPromises();
    if (!atCamera) {
      held[0]!.answer(true);
      await flushPromises();
    }
    const stop = t.call('stopInterview');
    await flushPromises();
    // The last held question is the one that was open when the room ended: held[0] in the first
    // two rows, held[1] in the third.
    held.at(-1)!.answer(granted);
    await flushPromises();
    await stop;
    await expect(entry).resolves.toBeNull();
    // In the second row the camera is granted, yet the count stays at 1: the start notices the end
    // of the room right after that wait and does not go on to the microphone.
    expect(held).toHaveLength(atCamera ? 1 : 2);
    const camera = t.stores.mainCameraData;
    expect([camera.cameraEnableStatus, camera.screenEnableStatus]).toEqual([
      notEnabled,
      notEnabled,
    ]);
    expect([camera.show, camera.showPrepare]).toEqual([false, false]);
    expect(t.trtcLog()).not.toContain('startScreenCapture');
    expect(t.trtcLog()).not.toContain('startLocalAudio');
  });

  it('ended as the engine is lent, before the start goes on: no room is entered', async () => {
    const t = setupRoomHost();
    let stop: Promise<unknown> | null = null;
    // The views hear of the engine first; a teardown they cause runs in that same turn.
    t.stores.mainCameraData.subscribe(() => {
      // Testing stop for null makes this fire once. Further store changes while the view is still
      // set would otherwise call stopInterview again.
      if (stop === null && t.stores.mainCameraData.roomView !== null)
        stop = t.call('stopInterview');
    });
    // acquire has passed its last check by the time it calls lent, so a teardown begun there no
    // longer makes it answer null. The start that receives the engine has to notice the end of the
    // room itself.
    const entry = t.call('enterExamPage', recordText(both()));
    await flushPromises();
    expect(stop).not.toBeNull();
    await stop;
    await expect(entry).resolves.toBeNull();
    expect(t.trtcLog()).not.toContain('enterRoom');
    expect(t.checkPermission).not.toHaveBeenCalled();
  });

  it('ended while the interview page is asked whether it prepares: no camera view', async () => {
    const t = setupRoomHost();
    // The counter lets just the third read wait: ++reads gives 1 and 2 for the entry's own reads,
    // which are answered false, and 3 for the view's, which gets the pending answer.
    let reads = 0;
    const third = new PendingAnswer();
    // The entry reads isPrepare twice; the camera's view reads it a third time.
    t.controller.answer = (script) =>
      script !== IS_PREPARE ? undefined : ++reads < 3 ? false : third;
    const entry = t.call('enterInterviewPage', recordText(both()));
    await flushPromises();
    expect(reads).toBe(3);
    const stop = t.call('stopInterview');
    await flushPromises();
    // The late answer says that the page prepares, which would call for the prepare view. After
    // the stop neither that view, the plain one nor the volume may appear.
    third.settle(true);
    await stop;
    await expect(entry).resolves.toBeNull();
    const camera = t.stores.mainCameraData;
    expect([camera.show, camera.showPrepare, camera.showVolume]).toEqual([false, false, false]);
    expect(t.trtcLog()).not.toContain('startScreenCapture');
  });

  it('the camera guidance answered after the room went switches nothing on', async () => {
    const t = setupRoomHost();
    const held = holdPermissions(t);
    const entry = t.call('enterExamPage', recordText(cameraRecord()));
    await flushPromises();
    // Unlike in the table of waits above, the teardown is awaited to its end before the candidate
    // answers, so the grant comes when the engine has already gone.
    await t.call('stopInterview');
    held[0]!.answer(true);
    await expect(entry).resolves.toBeNull();
    expect(held).toHaveLength(1);
    expect(t.stores.mainCameraData.show).toBe(false);
    expect(t.stores.mainCameraData.cameraEnableStatus).toBe(notEnabled);
    expect(t.sheets.sheets).toHaveLength(0);
  });
});

describe('an entry whose page has gone starts nothing', () => {
  // Gives each isPrepare read its own pending answer, in the order asked, and lets other scripts
  // answer undefined at once. The returned array fills as reads arrive, so an index may be used
  // only after a flush has let that read happen.
  function heldReads(t: Host) {
    const reads: PendingAnswer[] = [];
    t.controller.answer = (script) => {
      if (script !== IS_PREPARE) return undefined;
      const answer = new PendingAnswer();
      reads.push(answer);
      return answer;
    };
    return reads;
  }

  it('the first isPrepare read is dropped by a new load: no second read, no room, no sheet', async () => {
    const t = setupRoomHost();
    const reads = heldReads(t);
    const entry = t.call('enterInterviewPage', recordText(cameraRecord()));
    await flushPromises();
    t.host.onLoadStart();
    // The dropped read yields undefined, not false. Taking it for a page that does not prepare
    // would lead to the second read, which the new page would then answer for an entry it never
    // made.
    reads[0]!.settle(undefined);
    // The new page would say it prepares.
    t.controller.answer = (script) => (script === IS_PREPARE ? true : undefined);
    await expect(entry).resolves.toBeNull();
    expect(t.controller.evaluations.filter((e) => e === IS_PREPARE)).toHaveLength(1);
    expect(t.trtcLog()).toEqual([]);
    expect(t.check.roomStarted).toBe(false);
    expect(t.sheets.sheets).toHaveLength(0);
  });

  it('a load during the second read: the answer is not used', async () => {
    const t = setupRoomHost();
    const reads = heldReads(t);
    const entry = t.call('enterExamPage', recordText(cameraRecord()));
    await flushPromises();
    reads[0]!.settle(false);
    await flushPromises();
    t.host.onLoadStart();
    // This is a usable answer, and without the load the entry would go on to start the room. The
    // empty engine log shows that the load is looked at after this read too.
    reads[1]!.settle(false);
    await expect(entry).resolves.toBeNull();
    expect(t.trtcLog()).toEqual([]);
    expect(t.check.roomStarted).toBe(false);
  });

  it('a load while the room starts: the room stays for the new page, no sheet for the old one', async () => {
    const t = setupRoomHost();
    const held = holdPermissions(t);
    const entry = t.call('enterExamPage', recordText(cameraRecord()));
    await flushPromises();
    // A load on its own does not end the room. The start may run through both questions and keep
    // its engine; only the answer and the sheet, which were meant for the old page, are withheld.
    t.host.onLoadStart();
    held[0]!.answer(true);
    await flushPromises();
    held[1]!.answer(true);
    await expect(entry).resolves.toBeNull();
    expect(t.sheets.sheets).toHaveLength(0);
    expect(t.control.trtcCloud).not.toBeNull();
    // The new page enters: its check finds the camera still starting and opens the sheet.
    await expect(t.call('enterExamPage', recordText(cameraRecord()))).resolves.toEqual({
      value: {},
    });
    expect(t.sheets.openSheets).toHaveLength(1);
  });
});

describe('an entry that cannot finish says why, and leaves the next entry free to start', () => {
  type Host = ReturnType<typeof setupRoomHost>;

  /** The entry as the page calls it, with the reasons it is given no answer. */
  function entryOf(t: Host, handler = 'enterExamPage') {
    // The list is returned while the call is still running and fills later through the callback,
    // so it means something only once answer has settled.
    const reasons: NoAnswerReason[] = [];
    const answer = t.host.onHandlerCall(
      { name: handler, args: [recordText(cameraRecord())] },
      (reason) => reasons.push(reason),
    );
    return { answer, reasons };
  }

  // The last column is the reason expected. In the reloadAll row no onLoadStart follows, so the
  // calling page has not been replaced and the reason is the ended room, not the page.
  it.each<[string, (t: Host) => unknown, NoAnswerReason['kind']]>([
    ['a new load', (t) => t.host.onLoadStart('https://exam.test/exam_start/2'), 'pageGone'],
    ['the screen closing', (t) => t.host.dispose(), 'pageGone'],
    ['stopInterview', (t) => t.call('stopInterview'), 'roomEnded'],
    ['reloadAll without a new load yet', (t) => t.call('reloadAll'), 'roomEnded'],
  ])('%s while the room starts: no answer, for that reason', async (_, meanwhile, kind) => {
    const t = setupRoomHost();
    const held = holdPermissions(t);
    const entry = entryOf(t);
    await flushPromises();
    await meanwhile(t);
    // Where the start goes on, granting the camera here raises the microphone question, and the
    // answer after the flush is for that one. Where the start has stopped, the same question is
    // just answered again.
    for (const question of held) question.answer(true);
    await flushPromises();
    held.at(-1)!.answer(true);
    await expect(entry.answer).resolves.toBeNull();
    expect(entry.reasons.map((r) => r.kind)).toEqual([kind]);
  });

  it('an engine that cannot be had: the next entry starts the room again', async () => {
    const t = setupRoomHost();
    const shared = holdPort(t.services, 'sharedInstance');
    const entry = entryOf(t);
    await flushPromises();
    // An error passed to the release function makes the held call reject. roomStarted has to fall
    // back to false after it, or the next entry would only check and the room would never start.
    shared(new Error('no engine'));
    await expect(entry.answer).resolves.toBeNull();
    expect(entry.reasons.map((r) => r.kind)).toEqual(['failed']);
    expect(t.check.roomStarted).toBe(false);
    await expect(t.call('enterExamPage', recordText(cameraRecord()))).resolves.toEqual({
      value: null,
    });
    expectWorkingRoom(t);
  });

  it('a failed start after a teardown leaves the flag to the entry that came since', async () => {
    const t = setupRoomHost();
    const shared = holdPort(t.services, 'sharedInstance');
    const first = entryOf(t);
    await flushPromises();
    const stop = t.call('stopInterview');
    // Three things now stand in line: the first entry waiting for its engine, the teardown, and
    // this entry. The second has marked the room as started while the first has yet to fail.
    const second = entryOf(t);
    await flushPromises();
    // The rejection reaches the first entry alone. If its clean-up cleared roomStarted, the mark
    // of the second entry would be lost, and the last call would start another room instead of
    // answering with an empty object.
    shared(new Error('no engine'));
    await expect(first.answer).resolves.toBeNull();
    await expect(stop).resolves.toEqual({ value: null });
    await expect(second.answer).resolves.toEqual({ value: null });
    expect(t.check.roomStarted).toBe(true);
    await expect(t.call('enterExamPage', recordText(cameraRecord()))).resolves.toEqual({
      value: {},
    });
  });
});

describe('a closed host', () => {
  // Turns on the main camera, the screen share and a second camera, so that closing has both
  // camera views to take away. The second camera's user id has to match the one in the
  // onUserVideoAvailable event below.
  const watched = () =>
    quietRecord({
      cameraInvigilate: 1,
      screenInvigilate: 1,
      secondCameraInvigilate: 1,
      miniCameraUserid: 'SecondCamera_1',
    });

  it('closing ends its room: the page hears nothing of it, the overlays go, the next host starts a new room', async () => {
    const a = setupRoomHost();
    await a.call('enterExamPage', recordText(watched()));
    // navBackHome closes the topmost entry. With the sheet still open it would take that away
    // instead of the page host.
    a.check.hideBottomModal();
    const engine = a.engine();
    await engine.emit('onSendFirstLocalVideoFrame', 0);
    await engine.emit('onUserVideoAvailable', { userId: 'SecondCamera_1', available: true });
    // The countdown is set by hand and both camera views are checked as shown, so the false and 0
    // values expected after the close are changes and not starting values.
    a.stores.interview.countdownShow = true;
    a.stores.interview.preDoingCountDown = 2;
    expect(a.stores.mainCameraData.show).toBe(true);
    expect(a.stores.secondCameraData.show).toBe(true);
    // navBackHome closes the page host.
    await a.call('navBackHome');
    // Counted after navBackHome, so scripts run by that call are included and the later comparison
    // covers only what the close adds, which must be nothing.
    const evaluated = a.scripts().length;
    a.host.dispose();
    await flushPromises();
    expect(engine.destroyed).toBe(true);
    expect(engine.listenerCount).toBe(0);
    expect(a.control.trtcCloud).toBeNull();
    expect(a.scripts()).toHaveLength(evaluated);
    const { mainCameraData, secondCameraData, interview } = a.stores;
    expect(mainCameraData.roomView).toBeNull();
    expect(mainCameraData.show).toBe(false);
    expect(mainCameraData.cameraEnableStatus).toBe(notEnabled);
    expect(secondCameraData.show).toBe(false);
    expect(interview.countdownShow).toBe(false);
    expect(interview.preDoingCountDown).toBe(0);
    expect(a.trtcLog()).toEqual(expect.arrayContaining(['exitRoom', 'destroySharedInstance']));

    const b = nextHost(a);
    await expect(b.call('enterExamPage', recordText(watched()))).resolves.toEqual({ value: null });
    expect(b.engine()).not.toBe(engine);
    expectWorkingRoom(b);
    // Both hosts record into the same services, so the first host's log also holds the second
    // host's call: one engine for each of the two entries.
    expect(a.trtcLog().filter((m) => m === 'sharedInstance')).toHaveLength(2);
  });

  it("a teardown the closed host began runs out before the next host's entry takes an engine", async () => {
    const a = setupRoomHost();
    await a.call('enterExamPage', recordText(cameraRecord()));
    const old = a.engine();
    const exitRoom = old.hold('exitRoom');
    void a.call('reloadAll');
    a.host.dispose();
    const b = nextHost(a);
    // Another host makes this entry, but through the same lifecycle, so it queues behind the
    // closed host's teardown. Taken earlier, its engine would be the one about to be destroyed.
    const entry = b.call('enterExamPage', recordText(cameraRecord()));
    await flushPromises();
    exitRoom();
    await expect(entry).resolves.toEqual({ value: null });
    expect(old.destroyed).toBe(true);
    expectWorkingRoom(b);
  });

  it("the next host's teardown ends the room the closed host left running", async () => {
    const a = setupRoomHost();
    await a.call('enterExamPage', recordText(cameraRecord()));
    const engine = a.engine();
    a.host.dispose();
    const b = nextHost(a);
    // The second host has never been lent an engine. mayEnd still lets it end the room, because
    // its own screen is open and the holder is either closed or already gone.
    await b.call('reloadAll');
    await flushPromises();
    expect(engine.destroyed).toBe(true);
    expect(engine.listenerCount).toBe(0);
    expect(a.control.trtcCloud).toBeNull();
    expect(b.stores.mainCameraData.roomView).toBeNull();
  });

  it("a closed host's teardown leaves the room another host holds", async () => {
    const a = setupRoomHost();
    await a.call('enterExamPage', recordText(cameraRecord()));
    a.host.dispose();
    const b = nextHost(a);
    await b.call('enterExamPage', recordText(cameraRecord()));
    // The first host is closed and the second one holds the engine, so mayEnd answers false. Going
    // on would destroy the engine under a running page.
    await a.control.destroyRoom();
    expectWorkingRoom(b);
    // Both hosts write to the same stores, so sparing the engine is not enough: the refused
    // teardown must not reset the camera status either.
    expect(b.stores.mainCameraData.cameraEnableStatus).not.toBe(notEnabled);
  });
});

describe('closing the screen while its room starts or changes', () => {
  it('a start still waiting for the engine starts nothing', async () => {
    const t = setupRoomHost();
    const release = holdPort(t.services, 'sharedInstance');
    const entry = t.call('enterExamPage', recordText(cameraRecord()));
    await flushPromises();
    // acquire passed its first check while the screen was open. It looks at closed again once the
    // port has answered, and so the engine released below is lent to nobody.
    t.host.dispose();
    release();
    await expect(entry).resolves.toBeNull();
    await flushPromises();
    expect(t.control.trtcCloud).toBeNull();
    expect(t.trtcLog()).not.toContain('enterRoom');
    expect(t.stores.mainCameraData.show).toBe(false);
    expect(t.stores.mainCameraData.roomView).toBeNull();
  });

  it('a camera permission answered after the close switches nothing on', async () => {
    const t = setupRoomHost();
    const held = holdPermissions(t);
    void t.call('enterExamPage', recordText(cameraRecord()));
    await flushPromises();
    t.host.dispose();
    held[0]!.answer(true);
    await flushPromises();
    // The count stays at 1 because the grant, coming after the close, does not lead on to the
    // microphone question.
    expect(held).toHaveLength(1);
    expect(t.stores.mainCameraData.show).toBe(false);
    expect(t.stores.mainCameraData.cameraEnableStatus).toBe(notEnabled);
    expect(t.control.trtcCloud).toBeNull();
    expect(t.sheets.sheets).toHaveLength(0);
  });

  it('new credentials whose teardown runs while the screen closes start no room and no overlay', async () => {
    const t = setupRoomHost();
    const info = quietRecord({
      cameraInvigilate: 1,
      secondCameraInvigilate: 1,
      setIntelligentAnalysis: 1,
      trtcUserId: 'mCamera_1',
      trtcSig: 'old-sig',
    });
    await t.call('enterExamPage', recordText(info));
    // New credentials end the old room before they start another. Holding exitRoom keeps the
    // change between the two, which is where the screen closes.
    const exitRoom = t.engine().hold('exitRoom');
    const change = t.call(
      'changeTrtcUser',
      JSON.stringify({ sdkAppId: 1400000001, trtcUserId: 'mCamera_2', trtcSig: 'new-sig' }),
    );
    await flushPromises();
    t.host.dispose();
    exitRoom();
    await change;
    await flushPromises();
    // The one call is the first entry's. A restart after the teardown would have asked for a
    // second engine.
    expect(t.trtcLog().filter((m) => m === 'sharedInstance')).toHaveLength(1);
    expect(t.control.trtcCloud).toBeNull();
    expect(t.stores.secondCameraData.show).toBe(false);
    expect(t.stores.mainCameraData.show).toBe(false);
  });

  it("a second screen that closes while its start waits leaves the first screen's room alone", async () => {
    const a = setupRoomHost();
    await a.call('enterExamPage', recordText(cameraRecord()));
    const engine = a.engine();
    const b = nextHost(a);
    // acquire takes the engine from the previous holder only after its second check. While the
    // port is held, the first screen keeps both its loan and its listener, and a close at this
    // point has nothing to give back.
    const release = holdPort(b.services, 'sharedInstance');
    void b.call('enterExamPage', recordText(cameraRecord()));
    await flushPromises();
    b.host.dispose();
    release();
    await flushPromises();
    expect(b.control.trtcCloud).toBeNull();
    expect(engine.destroyed).toBe(false);
    expectWorkingRoom(a);
  });

  it('a screen that never started a room tears nothing down when it closes', async () => {
    const t = setupRoomHost();
    await t.call('enterExamPage', recordText(quietRecord()));
    t.host.dispose();
    await flushPromises();
    expect(t.trtcLog()).toEqual([]);
    // The log is read besides the engine calls, so a teardown that announced itself would be
    // noticed as well.
    expect(captured.lines).not.toContain('销毁房间');
  });
});

describe('engine calls that reject or never answer', () => {
  type Breakage = 'reject' | 'never';
  const PORT_CALLS = ['sharedInstance', 'destroySharedInstance'] as const;
  const ENGINE_CALLS = [
    'enterRoom',
    'exitRoom',
    'startLocalAudio',
    'stopLocalAudio',
    'stopLocalPreview',
    'startScreenCapture',
    'stopScreenCapture',
    'muteRemoteAudio',
    'snapshotVideo',
    'setVideoEncoderParam',
  ] as const;
  type Call = (typeof PORT_CALLS)[number] | (typeof ENGINE_CALLS)[number];

  // The promise is made when the call comes, not when the engine is set up, so no rejection exists
  // before the caller can handle it. In the other case nothing settles the promise, and an await
  // without a limit would hang for good.
  const failing = (how: Breakage) => () =>
    how === 'reject' ? Promise.reject(new Error('engine refused')) : new Promise<never>(() => {});

  /** Every call of `method`, on the port or on any engine it hands out, fails that way. */
  function breakEngine(t: Host, method: Call, how: Breakage) {
    const port = t.services.trtc as unknown as Record<string, () => Promise<unknown>>;
    if ((PORT_CALLS as readonly string[]).includes(method)) {
      port[method] = failing(how);
      return;
    }
    // Wrapping sharedInstance breaks the engines handed out after later teardowns too, which
    // patching the present one would miss. The earlier function is kept first, or the wrapper
    // would call itself.
    const obtain = port.sharedInstance!;
    port.sharedInstance = async () => {
      const cloud = (await obtain()) as unknown as Record<string, unknown>;
      cloud[method] = failing(how);
      return cloud;
    };
  }

  // Pairs every method with both ways of failing: 2 port calls and 10 engine calls, times 2, give
  // 24 cases.
  const cases = [...PORT_CALLS, ...ENGINE_CALLS].flatMap((method) =>
    (['reject', 'never'] as const).map((how) => [method, how] as const),
  );

  it.each(cases)(
    '%s that does %s: nothing escapes, nothing is covered, home stays in reach',
    async (method, how) => {
      const stack = new FakeStack();
      const t = setupRoomHost({ stack });
      breakEngine(t, method, how);
      const record = quietRecord({
        cameraInvigilate: 1,
        screenInvigilate: 1,
        secondCameraInvigilate: 1,
        miniCameraUserid: 'SecondCamera_1',
        trtcUserId: 'mCamera_1',
      });
      let tracked = 0;
      const escaped: unknown[] = [];
      // Calls are collected and not awaited, since one that waits on a hung engine call would stop
      // the test. Rejections land in escaped instead of going unhandled.
      const track = (p: Promise<unknown>) => {
        tracked += 1;
        p.catch((e: unknown) => escaped.push(e));
      };
      const call = (name: string, ...args: unknown[]) => track(t.call(name, ...args));
      const emit = (type: Parameters<FakeTrtcCloud['emit']>[0], params?: unknown) =>
        track(t.engine().emit(type, params));

      call('enterExamPage', recordText(record));
      await flushPromises();
      emit('onEnterRoom', 240);
      emit('onSendFirstLocalVideoFrame', 0);
      emit('onUserAudioAvailable', { userId: 'admin_video_1', available: true });
      emit('onError', { errCode: -1308, errMsg: 'denied' });
      await flushPromises();
      call('startAudio');
      call('startMainCameraSnapshot');
      call('singleInvigilateSet', 'pc_camera_close');
      call('singleInvigilateSet', 'pc_screen_close');
      call(
        'changeTrtcUser',
        JSON.stringify({ sdkAppId: 1400000001, trtcUserId: 'u2', trtcSig: 'race-sig-2' }),
      );
      await flushPromises();
      call('reloadAll');
      t.host.onLoadStart();
      call('enterExamPage', recordText(record));
      await flushPromises();
      call('stopInterview');
      call('enterInterviewPage', recordText(record));
      await flushPromises(60);

      // Handler calls answer or stay waiting on the hung call; none throws at the page or engine.
      expect(escaped).toEqual([]);
      // The run above tracks 14 calls. This bound keeps an empty escaped list from passing merely
      // because little was run.
      expect(tracked).toBeGreaterThan(10);
      expect(stack.problems()).toEqual([]);

      // The way home: system back on the screen (no page history), the page's navBackHome on a sheet.
      for (let i = 0; i < 4 && stack.hasScreen; i++) {
        // The loop makes at most four steps. A layer that will not close leaves hasScreen true,
        // which fails the expectation below instead of looping without end.
        if (stack.top?.kind === 'screen') await stack.back();
        else await t.call('navBackHome');
        await flushPromises();
      }
      expect(stack.hasScreen).toBe(false);
      expect(stack.entries).toEqual([]);
    },
  );
});

describe('an entry overtaken by new credentials still answers and opens one sheet', () => {
  // The user id differs from the mCamera_1 of cameraRecord, so each enterRoom call can be assigned
  // to the old or the new credentials.
  const newCredentials = JSON.stringify({
    sdkAppId: 1400000002,
    trtcUserId: 'mCamera_2',
    trtcSig: 'race-sig-2',
  });

  /** Every enterRoom made on any engine, as the user id it entered under. */
  const enteredAs = (t: Host) =>
    t.services.recorder.calls
      .filter((c) => c.port === 'trtc' && c.method === 'enterRoom')
      .map((c) => (c.args[0] as { userId: string }).userId);

  function expectOneRoomUnderNewCredentials(t: Host) {
    expectWorkingRoom(t);
    // The old credentials' room may have been entered before it was torn down; one room since.
    expect(enteredAs(t).filter((u) => u === 'mCamera_2')).toHaveLength(1);
    // enteredAs looks across all engines, while this asks the current one alone. It must have been
    // entered once and not under the old user id.
    expect(
      t
        .engine()
        .argsOf('enterRoom')
        .map((a) => (a[0] as { userId: string }).userId),
    ).toEqual(['mCamera_2']);
    expect(t.sheets.sheets).toHaveLength(1);
    expect(t.sheets.openSheets).toHaveLength(1);
    // The overtaken entry and the start under the new credentials could each ask for the sheet, so
    // the page's show report is counted too.
    expect(t.scripts().filter((s) => s === 'onShowBottomModal()')).toHaveLength(1);
  }

  it('overtaken while it waits for sharedInstance', async () => {
    const t = setupRoomHost();
    const shared = holdPort(t.services, 'sharedInstance');
    const entry = t.call('enterExamPage', recordText(cameraRecord()));
    await flushPromises();
    // The change comes while the first start has no engine yet, so the engine released below
    // belongs to a start that has been overtaken.
    const change = t.call('changeTrtcUser', newCredentials);
    await flushPromises();
    shared();
    await expect(change).resolves.toEqual({ value: null });
    // The entry is not dropped like one whose room was ended for good. It answers value null once
    // the room under the new credentials runs.
    await expect(entry).resolves.toEqual({ value: null });
    expectOneRoomUnderNewCredentials(t);
  });

  it.each(['camera', 'microphone'] as const)(
    'overtaken while it waits for the %s check',
    async (permission) => {
      const t = setupRoomHost();
      const held = holdPermissions(t);
      const entry = t.call('enterInterviewPage', recordText(cameraRecord()));
      await flushPromises();
      // In the microphone row the camera is granted first, so that the change of credentials meets
      // the start one wait later.
      if (permission === 'microphone') {
        held[0]!.answer(true);
        await flushPromises();
      }
      expect(held.at(-1)!.permission).toBe(permission);
      const change = t.call('changeTrtcUser', newCredentials);
      await flushPromises();
      // The candidate answers every question that comes, the old room's and the new one's.
      for (let i = 0; i < 6; i++) {
        // Answers lead to new questions, which are added to held. Each round therefore goes
        // through the whole list again, and several rounds let the new room ask its own questions.
        for (const question of held) question.answer(true);
        await flushPromises();
      }
      await expect(change).resolves.toEqual({ value: null });
      await expect(entry).resolves.toEqual({ value: null });
      expectOneRoomUnderNewCredentials(t);
      // No video frame is reported in this test, so the new room's camera has been switched on but
      // is still starting.
      expect(t.stores.mainCameraData.cameraEnableStatus).toBe(EnableStatusDefine.enabling);
    },
  );

  it('a real teardown during the entry still stops it without an answer', async () => {
    const t = setupRoomHost();
    const shared = holdPort(t.services, 'sharedInstance');
    const entry = t.call('enterExamPage', recordText(cameraRecord()));
    await flushPromises();
    void t.call('changeTrtcUser', newCredentials);
    await flushPromises();
    // The stop comes after the change of credentials, so no new room is left for the entry to wait
    // for. It must end without an answer and not take the coming start for its own.
    void t.call('stopInterview');
    shared();
    await expect(entry).resolves.toBeNull();
    expect(t.sheets.openSheets).toHaveLength(0);
  });
});

describe('Android teardown: the engine stops before the page reloads or the sheet closes', () => {
  type Seen = { engineCalls: string[]; cameraReset: boolean; flagsCleared: boolean };

  /** What had happened by the moment `when` ran. */
  function seenAt(t: Host): () => Seen {
    // The method names are copied when the returned function runs, so engine calls made later in
    // the teardown cannot slip into what was seen.
    return () => ({
      engineCalls: [...t.engine().methods()],
      cameraReset: t.stores.mainCameraData.roomView === null,
      flagsCleared: !t.check.roomStarted,
    });
  }

  async function runningExam(t: Host) {
    await t.call('enterExamPage', recordText(cameraRecord()));
    await t.engine().emit('onFirstVideoFrame', { userId: '', streamType: 0 });
    // Emptied after the start, so the engine's list begins with the first call of the teardown.
    t.engine().calls.length = 0;
  }

  it('reloadAll: the teardown steps and stopLocalAudio come before the reload', async () => {
    const t = setupRoomHost();
    await runningExam(t);
    const seen: Seen[] = [];
    const see = seenAt(t);
    // Bound before the replacement, so that reload keeps its controller and the wrapper does not
    // call itself.
    const reload = t.controller.reload.bind(t.controller);
    t.controller.reload = () => {
      seen.push(see());
      reload();
    };
    await t.call('reloadAll');
    // One stop is all that fits before the reload. No turn is under way, so end runs release at
    // once; release issues stopLocalAudio and waits, and control goes back to the caller, which
    // reloads the page. The other stops come later.
    expect(seen).toEqual([
      { engineCalls: ['stopLocalAudio'], cameraReset: true, flagsCleared: true },
    ]);
    expect(t.scripts().indexOf('updateMainCameraStatus(false);')).toBeGreaterThanOrEqual(0);
  });

  it('leaving the exam address: the teardown steps and stopLocalAudio come before onHideBottomModal()', async () => {
    const t = setupRoomHost();
    await runningExam(t);
    // The sheet has to be open here. Without it, leaving the address would report no hide, and
    // seen would stay empty.
    expect(t.check.bottomModalShown).toBe(true);
    const seen: Seen[] = [];
    const see = seenAt(t);
    // The earlier answer function is kept and called for every script, so the watching changes
    // nothing in what the page replies.
    const answer = t.controller.answer;
    t.controller.answer = (script) => {
      if (script === 'onHideBottomModal()') seen.push(see());
      return answer(script);
    };
    t.host.onUpdateVisitedHistory('https://exam.test/exam/result');
    // Nothing is awaited between the address change and this check, so the teardown's first steps
    // and the hide report both happen within that one call.
    expect(seen).toEqual([
      { engineCalls: ['stopLocalAudio'], cameraReset: true, flagsCleared: true },
    ]);
    await flushPromises();
    // Taking the last six leaves out the calls of the start. The first four are the release's own;
    // end then removes the listener and destroys the shared instance, in that order.
    expect(t.trtcLog().slice(-6)).toEqual([
      'stopLocalAudio',
      'stopLocalPreview',
      'stopScreenCapture',
      'exitRoom',
      'unRegisterListener',
      'destroySharedInstance',
    ]);
  });
});
