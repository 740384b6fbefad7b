/*
 * Drives a room host built on fakes through the page's calls and checks when the devices count as
 * ready, when the device sheet opens or closes and what the page is told. A test sets the page
 * kind and the record, directly or by an entry call, then acts and reads the scripts run in the
 * page, the engine's log, the sheets and the stores. The page kind and the record come first,
 * because the verdict and the scripts depend on both. A call that resolves to null got no answer,
 * since its handler stopped early; a value of null or an empty object is an answer. An entry gives
 * null as its value when it takes the starting path and an empty object once the room is marked as
 * started.
 */
import { EnableStatusDefine } from '@/models/enable_status_define';
import { PendingAnswer } from '@/platform/fake';
import { PageNameDefine } from '@/providers/page_name_define';
import { captureLog } from '@/utils/log';
import { IS_PREPARE } from '@/models/page_functions';
import { quietRecord, record, recordText, setupRoomHost } from './room_test_support';
import { flushPromises } from '@/test_support';

let captured: ReturnType<typeof captureLog>;
// Capturing starts anew before each test, so captured.lines[0] is the first line that the test
// itself causes.
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

const { enabling, enabled, notEnabled } = EnableStatusDefine;
const { unknown, debug, exam, interview } = PageNameDefine;
/**
 * Only the interview page's height depends on these: 800 - 295 - 20 = 485, and 56 less, 429, while
 * the invigilator is calling.
 */
const screen = { height: 800, topInset: 20 };

/** Scripts other than the isPrepare reads. */
function pageCalls(t: ReturnType<typeof setupRoomHost>): string[] {
  // The entry handlers ask isPrepare before they act. Leaving those reads out keeps the expected
  // lists to what the page is really told.
  return t.scripts().filter((s) => s !== IS_PREPARE);
}

describe('checkComplete', () => {
  it.each([
    [debug, 'debugComplete();'],
    [exam, 'hidePaperMask();'],
    [interview, 'onDeviceNormal();'],
    [unknown, undefined],
  ])('every device ready on page %s reports %s and opens no sheet', (page, script) => {
    const t = setupRoomHost();
    t.stores.currentPageData.name = page;
    // A quiet record demands no device, so every device counts as ready whatever its status is.
    t.useRecord(quietRecord());
    t.check.checkComplete();
    expect(t.stores.mainCameraData.allEnabled).toBe(true);
    // On an unknown page the verdict is still written to the store, but there is no script to
    // report it with.
    expect(t.scripts()).toEqual(script ? [script] : []);
    expect(t.sheets.sheets).toHaveLength(0);
  });

  // A missing device opens the sheet on the exam page in any case, on the interview page only
  // during preparation, and never on the debug or unknown page. The page hears of the abnormality
  // before it hears of the sheet.
  it.each([
    ['exam', exam, false, ['onDeviceAbnormal();', 'onShowBottomModal()'], 1],
    ['interview preparing', interview, true, ['onDeviceAbnormal();', 'onShowBottomModal()'], 1],
    ['interview not preparing', interview, false, ['onDeviceAbnormal();'], 0],
    ['debug', debug, false, [], 0],
    ['unknown', unknown, false, [], 0],
  ])('a device not ready on %s', (_, page, showPrepare, scripts, sheets) => {
    const t = setupRoomHost();
    t.stores.currentPageData.name = page;
    t.stores.mainCameraData.showPrepare = showPrepare;
    t.useRecord(quietRecord({ screenInvigilate: 1 }));
    // The flag starts out true, so reading false afterwards proves that the check wrote it.
    t.stores.mainCameraData.allEnabled = true;
    t.check.checkComplete();
    expect(t.stores.mainCameraData.allEnabled).toBe(false);
    expect(t.scripts()).toEqual(scripts);
    expect(t.sheets.sheets).toHaveLength(sheets);
  });

  // The three statuses stand for camera, screen and second camera, in that order. Only demanded
  // devices count, and enabling is not yet ready: with cameraInvigilate 1 and the camera still
  // enabling the verdict is false, although the other two are enabled.
  it.each([
    ['capture 2 alone demands the camera', { capture: 2 }, [notEnabled, enabled, enabled], false],
    [
      'camera invigilation demands it',
      { cameraInvigilate: 1 },
      [enabling, enabled, enabled],
      false,
    ],
    ['an enabled camera is ready', { capture: 2 }, [enabled, notEnabled, notEnabled], true],
    ['second camera demanded', { secondCameraInvigilate: 1 }, [enabled, enabled, enabling], false],
    ['second camera not demanded', {}, [notEnabled, notEnabled, notEnabled], true],
  ] as const)('%s', (_, fields, [cam, scr, second], ready) => {
    const t = setupRoomHost();
    t.useRecord(quietRecord(fields));
    const camera = t.stores.mainCameraData;
    camera.cameraEnableStatus = cam;
    camera.screenEnableStatus = scr;
    camera.secondCameraEnableStatus = second;
    t.check.checkComplete();
    expect(camera.allEnabled).toBe(ready);
  });

  it('writes the verdict and tells the page on every run, also when it did not change', () => {
    const t = setupRoomHost();
    t.stores.currentPageData.name = exam;
    t.useRecord(quietRecord());
    let notified = 0;
    t.stores.mainCameraData.subscribe(() => notified++);
    t.check.checkComplete();
    t.check.checkComplete();
    // Both runs write the same true, yet the subscriber is called twice: the store is written
    // again without comparing, and the page gets its script again too.
    expect(notified).toBe(2);
    expect(t.scripts()).toEqual(['hidePaperMask();', 'hidePaperMask();']);
  });

  it('before any page entry reads the built-in record', () => {
    const t = setupRoomHost();
    // No record is set here on purpose, so the check has to fall back to the default one instead
    // of failing on a missing record.
    t.stores.currentPageData.name = exam;
    t.check.checkComplete(); // the default record demands the second camera
    expect(t.scripts()).toEqual(['onDeviceAbnormal();', 'onShowBottomModal()']);
  });
});

describe('the sheet', () => {
  it('opens once with the panel inputs; a second show does nothing', () => {
    const t = setupRoomHost();
    const info = t.useRecord(quietRecord({ screenInvigilate: 1 }));
    t.stores.currentPageData.name = exam;
    t.check.showBottomModal();
    t.check.showBottomModal();
    expect(t.check.bottomModalShown).toBe(true);
    expect(t.sheets.sheets).toHaveLength(1);
    // The page is told of the sheet once, so the second show returned before reaching the script
    // as well.
    expect(t.scripts()).toEqual(['onShowBottomModal()']);
    const { content } = t.sheets.sheets[0]!.request;
    // The panel gets the record object itself and not a copy of it.
    expect(content.debugInfo).toBe(info);
    // A script given to the panel's runScript reaches the same page, in order after those the host
    // has sent itself.
    content.runScript('secondCameraAudit()');
    expect(t.scripts()).toEqual(['onShowBottomModal()', 'secondCameraAudit()']);
  });

  it.each([
    ['exam', exam, false, 600],
    ['exam while calling', exam, true, 600],
    ['debug', debug, false, 600],
    ['interview', interview, false, 800 - 295 - 20],
    ['interview while calling', interview, true, 800 - 295 - 20 - 56],
  ])('maximum height on %s', (_, page, calling, height) => {
    const t = setupRoomHost();
    t.stores.currentPageData.name = page;
    t.stores.mainCameraData.invigilatorCalling = calling;
    t.check.showBottomModal();
    expect(t.sheets.sheets[0]!.request.maxHeight(screen)).toBe(height);
  });

  it("the panel's actions reach the host", async () => {
    const t = setupRoomHost();
    t.useRecord(quietRecord({ cameraInvigilate: 1, screenInvigilate: 1 }));
    t.stores.currentPageData.name = exam;
    t.check.showBottomModal();
    const { content } = t.sheets.sheets[0]!.request;
    content.enableCamera();
    content.startScreenShare();
    // Both actions return at once and go on in the background, so the statuses are read only after
    // the waiting promises have run.
    await flushPromises();
    expect(t.stores.mainCameraData.cameraEnableStatus).toBe(enabling);
    expect(t.stores.mainCameraData.screenEnableStatus).toBe(enabling);
    content.hideBottomModal();
    expect(t.sheets.sheets[0]!.closed).toBe(true);
    expect(t.check.bottomModalShown).toBe(false);
  });

  it('hideBottomModal closes exactly its sheet and tells the page; closed, it does nothing', () => {
    const t = setupRoomHost();
    t.stores.currentPageData.name = exam;
    t.check.showBottomModal();
    t.check.hideBottomModal();
    t.check.hideBottomModal();
    // The second hide finds no sheet: it closes nothing and sends no second onHideBottomModal.
    expect(t.sheets.sheets[0]!.closeCalls).toBe(1);
    expect(t.scripts()).toEqual(['onShowBottomModal()', 'onHideBottomModal()']);
    expect(t.trtcLog()).toEqual([]);
  });

  it('on the debug page hiding ends the room, also with the sheet already closed', async () => {
    const t = setupRoomHost();
    t.stores.currentPageData.name = debug;
    t.useRecord(quietRecord());
    await t.control.trtcInit();
    t.check.roomStarted = true;
    // No sheet was ever opened in this test. Hiding on the debug page still ends the room, and
    // because no sheet closed, the page gets no onHideBottomModal.
    t.check.hideBottomModal();
    await flushPromises();
    expect(t.scripts()).toEqual([]);
    expect(t.trtcLog()).toContain('destroySharedInstance');
    expect(t.control.trtcCloud).toBeNull();
  });

  it('a sheet removed by something else may be opened again', async () => {
    const t = setupRoomHost();
    t.stores.currentPageData.name = exam;
    t.check.showBottomModal();
    // The sheet goes away without hideBottomModal being called, so the check has to learn of it
    // from the sheet itself. If its flag stayed true, the next show would do nothing.
    t.sheets.sheets[0]!.removeByOthers();
    await flushPromises();
    expect(t.check.bottomModalShown).toBe(false);
    t.check.showBottomModal();
    expect(t.sheets.openSheets).toHaveLength(1);
  });

  it('keepDeviceModelHide closes the sheet and keeps it closed until the room is destroyed', async () => {
    const t = setupRoomHost();
    t.stores.currentPageData.name = exam;
    t.useRecord(quietRecord({ screenInvigilate: 1 }));
    t.check.showBottomModal();
    await expect(t.call('keepDeviceModelHide')).resolves.toEqual({ value: null });
    expect(t.sheets.openSheets).toHaveLength(0);
    expect(t.check.keepDeviceModelHide).toBe(true);
    await expect(t.call('showDeviceModal')).resolves.toEqual({ value: null });
    // The screen is demanded and not ready, so on the exam page this check would normally open the
    // sheet. The count of one sheet below shows that neither it nor showDeviceModal did.
    t.check.checkComplete();
    expect(t.sheets.sheets).toHaveLength(1);
    // No engine was started in this test, so destroying the room lifts the block even when there
    // is no engine to end.
    await t.control.destroyRoom();
    await t.call('showDeviceModal');
    expect(t.sheets.openSheets).toHaveLength(1);
  });
});

describe('enterExamPage and enterInterviewPage', () => {
  it('the first exam entry starts the room and opens the sheet; the second only checks', async () => {
    const t = setupRoomHost();
    // The signature is a recognisable text, so that the log can be searched for it below.
    const text = recordText(quietRecord({ capture: 2, trtcSig: 'secret-sig' }));
    await expect(t.call('enterExamPage', text)).resolves.toEqual({ value: null });
    expect(t.stores.currentPageData.name).toBe(exam);
    // The store and the room control share one record object, so both see the same demands.
    expect(t.control.debugInfo).toBe(t.stores.invigilationData.data);
    expect(t.check.roomStarted).toBe(true);
    expect(t.control.trtcCloud).not.toBeNull();
    expect(t.sheets.sheets).toHaveLength(1);
    // The order is fixed: the handler's name, the record in its log form, then the first isPrepare
    // answer. The log form matters, as it leaves the signature out.
    expect(captured.lines.slice(0, 3)).toEqual([
      'enterExamPage',
      t.control.debugInfo!.toLogJson(),
      '是否为准备页false',
    ]);
    expect(captured.lines.join('\n')).not.toContain('secret-sig');

    // The scripts of the first entry are dropped and its engine calls counted, so what follows
    // belongs to the second entry alone.
    t.controller.evaluations.length = 0;
    const calls = t.trtcLog().length;
    await expect(t.call('enterExamPage', text)).resolves.toEqual({ value: {} });
    // The sheet is still open from the first entry, so the check reports the abnormality but does
    // not announce the sheet again.
    expect(pageCalls(t)).toEqual(['onDeviceAbnormal();']);
    expect(t.trtcLog()).toHaveLength(calls);
    expect(t.sheets.sheets).toHaveLength(1);
  });

  it('a record demanding nothing starts no room but marks it started', async () => {
    const t = setupRoomHost();
    const text = recordText(quietRecord());
    await expect(t.call('enterExamPage', text)).resolves.toEqual({ value: null });
    expect(t.trtcLog()).toEqual([]);
    expect(t.sheets.sheets).toHaveLength(0);
    // The mark means that the starting step has been passed, not that an engine exists. It is what
    // makes the next entry answer with an empty object and only check.
    expect(t.check.roomStarted).toBe(true);
    await expect(t.call('enterExamPage', text)).resolves.toEqual({ value: {} });
    expect(pageCalls(t)).toEqual(['hidePaperMask();']);
  });

  it.each([
    ['interview', 'enterInterviewPage', 'onDeviceNormal();', 'enterInterviewPage: '],
    ['exam', 'enterExamPage', 'hidePaperMask();', 'enterExamPage'],
  ])('on the %s page nothing demanded reports %s', async (_, handler, script, line) => {
    const t = setupRoomHost();
    // With the mark set beforehand the entry skips the starting step and goes to the check, so
    // exactly one script is expected.
    t.check.roomStarted = true;
    await t.call(handler, recordText(quietRecord()));
    expect(pageCalls(t)).toEqual([script]);
    expect(captured.lines[0]).toBe(line);
  });

  it('an interview preparation page shows the preparation view and skips the overlays', async () => {
    const t = setupRoomHost({ isPrepare: true });
    // The record asks for the second camera, the analysis and the face check, so an overlay that
    // stays off can only be due to the preparation answer.
    const text = recordText(
      quietRecord({
        cameraInvigilate: 1,
        secondCameraInvigilate: 1,
        setIntelligentAnalysis: 1,
        faceCheckExaming: 1,
      }),
    );
    await expect(t.call('enterInterviewPage', text)).resolves.toEqual({ value: null });
    const camera = t.stores.mainCameraData;
    // In preparation showPrepare takes the place of the camera view: the one is true, the other
    // false, and the face-check line stays off.
    expect([camera.showPrepare, camera.show, camera.showFaceAbnormal]).toEqual([
      true,
      false,
      false,
    ]);
    expect(t.stores.secondCameraData.show).toBe(false);
    expect(t.stores.currentPageData.name).toBe(interview);
  });

  it('outside preparation switches on the AI overlay and the face-check line', async () => {
    const t = setupRoomHost();
    const text = recordText(
      quietRecord({
        secondCameraInvigilate: 1,
        setIntelligentAnalysis: 1,
        faceCheckExaming: 1,
        faceCheckFailTimes: 1.8,
        faceCheckMaxFailTimes: 3.1,
      }),
    );
    await t.call('enterExamPage', text);
    const camera = t.stores.mainCameraData;
    expect(t.stores.secondCameraData.show).toBe(true);
    // The counts lose their fraction on the way into the store: 1.8 becomes 1 and 3.1 becomes 3.
    expect([
      camera.showFaceAbnormal,
      camera.faceCheckFailTimes,
      camera.faceCheckMaxFailTimes,
    ]).toEqual([true, 1, 3]);
  });

  // The overlay needs both secondCameraInvigilate and setIntelligentAnalysis to be exactly 1; the
  // face-check line needs only faceCheckExaming to be 1. A 2 counts as off, so 2, 1, 2 gives
  // neither.
  it.each([
    [1, 1, 1, true, true],
    [1, 0, 1, false, true],
    [0, 1, 0, false, false],
    [2, 1, 2, false, false],
    [1, 2, 0, false, false],
  ])(
    'secondCameraInvigilate %j, setIntelligentAnalysis %j, faceCheckExaming %j: AI overlay %j, face-check line %j',
    async (secondCameraInvigilate, setIntelligentAnalysis, faceCheckExaming, overlay, line) => {
      const t = setupRoomHost();
      const text = recordText(
        quietRecord({
          secondCameraInvigilate,
          setIntelligentAnalysis,
          faceCheckExaming,
          faceCheckFailTimes: 1,
          faceCheckMaxFailTimes: 3,
        }),
      );
      await t.call('enterExamPage', text);
      expect(t.stores.secondCameraData.show).toBe(overlay);
      expect(t.stores.mainCameraData.showFaceAbnormal).toBe(line);
      // The record carries a maximum of 3 in every row, but it reaches the store only where the
      // line is switched on.
      expect(t.stores.mainCameraData.faceCheckMaxFailTimes).toBe(line ? 3 : 0);
    },
  );

  // The last two look almost right: one is valid JSON without the fields of a record, the other
  // has the right content but comes as an object instead of text. Both must be refused like plain
  // rubbish.
  const badRecords: [string, unknown[]][] = [
    ['no argument', []],
    ['not JSON', ['{"capture":']],
    ['JSON of no record', [JSON.stringify({ capture: 2 })]],
    ['an object, not text', [quietRecord({ capture: 2 }).toJson()]],
  ];
  // Each of the two handlers is paired with each of the four bad records, which gives eight cases.
  it.each(
    (
      [
        ['enterExamPage', exam],
        ['enterInterviewPage', interview],
      ] as const
    ).flatMap(([handler, page]) =>
      badRecords.map(([label, args]) => [handler, label, args, page] as const),
    ),
  )(
    '%s, %s: the page kind is set, then no answer and nothing more',
    async (handler, _, args, page) => {
      const t = setupRoomHost();
      await expect(t.call(handler, ...args)).resolves.toBeNull();
      // The page kind is written before the record is read, so it stays set when the record turns
      // out bad.
      expect(t.stores.currentPageData.name).toBe(page);
      expect(t.control.debugInfo).toBeNull();
      // The list is not filtered here, so it also shows that isPrepare was not even asked.
      expect(t.scripts()).toEqual([]);
      expect(t.check.roomStarted).toBe(false);
    },
  );

  // Only a real boolean is accepted. The text true and the number 1 are refused like null, not
  // read as yes.
  it.each(['true', 1, null, {}])(
    'a second isPrepare answer of %j: no answer, the record kept, nothing more',
    async (answer) => {
      const t = setupRoomHost({ isPrepare: answer });
      await expect(
        t.call('enterInterviewPage', recordText(quietRecord({ capture: 2 }))),
      ).resolves.toBeNull();
      // The record is stored before the answer is needed, so it stays although the entry goes no
      // further and starts no room.
      expect(t.control.debugInfo?.capture).toBe(2);
      expect(t.check.roomStarted).toBe(false);
      expect(t.trtcLog()).toEqual([]);
    },
  );

  it('uses the second isPrepare answer', async () => {
    const t = setupRoomHost();
    // An entry asks isPrepare twice. The first answer, true, only goes to the log; the second,
    // false, decides, so the overlays come on as outside preparation.
    const answers = [true, false];
    t.controller.answer = (script) => (script === IS_PREPARE ? answers.shift() : undefined);
    await t.call(
      'enterExamPage',
      recordText(quietRecord({ secondCameraInvigilate: 1, setIntelligentAnalysis: 1 })),
    );
    expect(captured.lines).toContain('是否为准备页true');
    expect(t.stores.secondCameraData.show).toBe(true);
  });

  it('face check without its counts stops after the face-check line', async () => {
    const t = setupRoomHost();
    const text = recordText(
      quietRecord({
        capture: 2,
        faceCheckExaming: 1,
        faceCheckFailTimes: undefined,
        faceCheckMaxFailTimes: 3,
      }),
    );
    await expect(t.call('enterExamPage', text)).resolves.toBeNull();
    // The line is switched on before the counts are read. The missing first count then ends the
    // handler, so this change stays while the room is not started.
    expect(t.stores.mainCameraData.showFaceAbnormal).toBe(true);
    expect(t.check.roomStarted).toBe(false);
    expect(t.trtcLog()).toEqual([]);
  });

  it('two entries racing on isPrepare: the first to arrive at the room starts it', async () => {
    const t = setupRoomHost();
    const pending: PendingAnswer[] = [];
    t.controller.answer = (script) => {
      if (script !== IS_PREPARE) return undefined;
      // Each read gets its own answer to settle, in the order asked: 0 and 1 are the first reads
      // of the two calls, 2 and 3 their second reads.
      const answer = new PendingAnswer();
      pending.push(answer);
      return answer;
    };
    const text = recordText(quietRecord({ capture: 2 }));
    const first = t.call('enterExamPage', text);
    await flushPromises();
    const second = t.call('enterExamPage', text);
    await flushPromises();
    pending[0]!.settle(false);
    pending[1]!.settle(false);
    await flushPromises();
    // The second call overtakes the first at this point and reaches the starting step alone,
    // before the first call has its answer.
    pending[3]!.settle(false); // the second call's second read, answered first
    await flushPromises();
    pending[2]!.settle(false);
    await expect(second).resolves.toEqual({ value: null });
    // The first call arrives late, finds the room marked as started and only checks. If the mark
    // were set only after the engine had started, both calls could create one.
    await expect(first).resolves.toEqual({ value: {} });
    expect(t.trtcLog().filter((m) => m === 'sharedInstance')).toHaveLength(1);
  });
});

describe('enterDebugPage', () => {
  it('starts the room and opens the sheet on every call', async () => {
    const t = setupRoomHost();
    const text = recordText(quietRecord({ cameraInvigilate: 1 }));
    await expect(t.call('enterDebugPage', text)).resolves.toEqual({ value: null });
    expect(captured.lines.slice(0, 2)).toEqual([
      'enterDebugPage',
      t.control.debugInfo!.toLogJson(),
    ]);
    expect(t.stores.currentPageData.name).toBe(debug);
    expect(t.stores.invigilationData.data).toBe(t.control.debugInfo);
    expect(t.sheets.sheets).toHaveLength(1);
    // On the debug page hiding the sheet also ends the room, so the next entry starts from
    // nothing.
    t.check.hideBottomModal();
    await flushPromises();
    await expect(t.call('enterDebugPage', text)).resolves.toEqual({ value: null });
    // The second entry created an engine again, although the first had already started one: this
    // page does not fall back to checking only, as an exam entry does.
    expect(t.trtcLog().filter((m) => m === 'sharedInstance')).toHaveLength(2);
    expect(t.sheets.openSheets).toHaveLength(1);
    // The debug entry does not ask whether the page is a preparation page.
    expect(t.scripts()).not.toContain(IS_PREPARE);
  });

  it('bad record: no answer, no room', async () => {
    const t = setupRoomHost();
    await expect(t.call('enterDebugPage', 'nope')).resolves.toBeNull();
    // As with the other entries, the page kind is set before the bad text is noticed.
    expect(t.stores.currentPageData.name).toBe(debug);
    expect(t.trtcLog()).toEqual([]);
  });
});

describe('leaving an exam or interview address', () => {
  // An address with exam_start or interview in its path keeps the room, also with a query behind
  // it. The result page and the bare host end it.
  it.each([
    ['https://exam.test/exam_start/1', true],
    ['https://exam.test/m/interview/7?x=1', true],
    ['https://exam.test/exam/result', false],
    ['https://exam.test/', false],
  ])('history change to %s keeps the room: %s', async (url, kept) => {
    const t = setupRoomHost();
    t.stores.currentPageData.name = exam;
    t.useRecord(quietRecord({ screenInvigilate: 1 }));
    await t.control.trtcInit();
    t.check.showBottomModal();
    t.host.onUpdateVisitedHistory(url);
    await flushPromises();
    // The engine and the sheet go together: both stay or both are gone.
    expect(t.control.trtcCloud === null).toBe(!kept);
    expect(t.sheets.openSheets).toHaveLength(kept ? 1 : 0);
  });

  it('without an engine nothing happens', () => {
    const t = setupRoomHost();
    t.stores.currentPageData.name = exam;
    t.check.showBottomModal();
    t.host.onUpdateVisitedHistory('https://exam.test/exam/result');
    // The address is one that would end a running room, but with no engine the sheet is left open
    // as well.
    expect(t.sheets.openSheets).toHaveLength(1);
    expect(t.trtcLog()).toEqual([]);
  });
});

describe('stopInterview', () => {
  it('waits for the room to go, then closes the sheet', async () => {
    const t = setupRoomHost();
    t.stores.currentPageData.name = interview;
    t.useRecord(quietRecord());
    await t.control.trtcInit();
    t.check.showBottomModal();
    // The engine's exitRoom is held until release is called, which makes the time between asking
    // and leaving visible to the test.
    const release = t.engine().hold('exitRoom');
    const answer = t.call('stopInterview');
    await flushPromises();
    // The room is still being left, so the sheet must not have closed yet.
    expect(t.sheets.openSheets).toHaveLength(1);
    release();
    await expect(answer).resolves.toEqual({ value: null });
    expect(t.sheets.openSheets).toHaveLength(0);
    expect(t.control.trtcCloud).toBeNull();
  });
});

describe('singleInvigilateSet', () => {
  async function examRoom(fields: Parameters<typeof quietRecord>[0] = {}) {
    const t = setupRoomHost();
    t.stores.currentPageData.name = exam;
    t.useRecord(quietRecord(fields));
    await t.control.trtcInit();
    // Starting the room has made engine calls and may have run scripts. Both lists are emptied so
    // that a test sees only what its own code causes.
    t.engine().calls.length = 0;
    t.controller.evaluations.length = 0;
    return t;
  }

  it('pc_camera_open demands the camera and starts it without waiting', async () => {
    const t = await examRoom();
    // The permission question never gets an answer. The call resolves all the same, which proves
    // that it does not wait for the camera to start.
    t.checkPermission.mockImplementation(() => new Promise<boolean>(() => {}));
    await expect(t.call('singleInvigilateSet', 'pc_camera_open')).resolves.toEqual({ value: null });
    // Opening sets both fields that can demand the camera; closing sets both back to 0, as one
    // left behind would still demand it.
    expect([t.control.debugInfo!.capture, t.control.debugInfo!.cameraInvigilate]).toEqual([2, 1]);
    expect(t.checkPermission.mock.calls.map((c) => c[0])).toEqual(['camera']);
  });

  it('pc_camera_close hides the camera, waits for the stops, then reports, even if never enabled', async () => {
    const t = await examRoom({ capture: 2, cameraInvigilate: 1 });
    t.stores.mainCameraData.show = true;
    const release = t.engine().hold('stopLocalPreview');
    const answer = t.call('singleInvigilateSet', 'pc_camera_close');
    await flushPromises();
    // The view is hidden and the demand dropped at once, while the engine is still stopping. The
    // page hears nothing until the stop is done.
    expect(t.stores.mainCameraData.show).toBe(false);
    expect([t.control.debugInfo!.capture, t.control.debugInfo!.cameraInvigilate]).toEqual([0, 0]);
    expect(t.scripts()).toEqual([]);
    release();
    await expect(answer).resolves.toEqual({ value: null });
    // The sound is stopped before the picture, and both before the page is told.
    expect(t.engine().methods()).toEqual(['stopLocalAudio', 'stopLocalPreview']);
    expect(t.scripts()).toEqual(['updateMainCameraStatus(false);', 'hidePaperMask();']);
    expect(t.stores.mainCameraData.cameraEnableStatus).toBe(enabling);
  });

  it('pc_camera_close without an engine still reports and checks', async () => {
    const t = setupRoomHost();
    t.stores.currentPageData.name = exam;
    t.useRecord(quietRecord({ cameraInvigilate: 1 }));
    t.stores.mainCameraData.cameraEnableStatus = enabled;
    await t.call('singleInvigilateSet', 'pc_camera_close');
    // With no engine there is nothing to stop or wait for, but the page still gets the same two
    // scripts in the same order.
    expect(t.scripts()).toEqual(['updateMainCameraStatus(false);', 'hidePaperMask();']);
    expect(t.stores.mainCameraData.cameraEnableStatus).toBe(enabled);
  });

  it('pc_screen_open demands the screen, starts it and checks', async () => {
    const t = await examRoom();
    await t.call('singleInvigilateSet', 'pc_screen_open');
    expect(t.control.debugInfo!.screenInvigilate).toBe(1);
    expect(t.stores.mainCameraData.screenEnableStatus).toBe(enabling);
    expect(t.engine().methods()).toEqual(['startScreenCapture']);
    // The capture has only begun, so the status is enabling and the check still finds the screen
    // not ready. That is why the sheet opens even though the start went well.
    expect(t.scripts()).toEqual(['onDeviceAbnormal();', 'onShowBottomModal()']);
  });

  it('pc_screen_close waits for the capture to stop and leaves the state to its event', async () => {
    const t = await examRoom({ screenInvigilate: 1 });
    t.stores.mainCameraData.screenEnableStatus = enabled;
    const release = t.engine().hold('stopScreenCapture');
    const answer = t.call('singleInvigilateSet', 'pc_screen_close');
    await flushPromises();
    expect(t.control.debugInfo!.screenInvigilate).toBe(0);
    expect(t.scripts()).toEqual([]);
    release();
    await answer;
    // The call itself does not touch the status; the engine's own event is to change it when the
    // capture has really ended.
    expect(t.stores.mainCameraData.screenEnableStatus).toBe(enabled);
    // The screen is no longer demanded, so the check finds everything ready without looking at its
    // status.
    expect(t.scripts()).toEqual(['hidePaperMask();']);
  });

  it('second_camera_open demands it and shows the abnormality overlay', async () => {
    const t = await examRoom();
    await t.call('singleInvigilateSet', 'second_camera_open');
    expect(t.control.debugInfo!.secondCameraInvigilate).toBe(1);
    expect(t.stores.secondCameraData.show).toBe(true);
    // The second camera is now demanded but not yet enabled, so the check reports it and opens the
    // sheet.
    expect(t.scripts()).toEqual(['onDeviceAbnormal();', 'onShowBottomModal()']);
  });

  it('second_camera_close drops it, reports it and forgets its user', async () => {
    const t = await examRoom({ secondCameraInvigilate: 1 });
    const camera = t.stores.mainCameraData;
    camera.secondCameraEnableStatus = enabled;
    camera.remoteSecondCameraUserId = 'SecondCamera_1';
    t.stores.secondCameraData.show = true;
    await t.call('singleInvigilateSet', 'second_camera_close');
    expect(t.control.debugInfo!.secondCameraInvigilate).toBe(0);
    expect(t.stores.secondCameraData.show).toBe(false);
    // The status and the user id are cleared together, so no user remains remembered for a camera
    // that is no longer demanded.
    expect([camera.secondCameraEnableStatus, camera.remoteSecondCameraUserId]).toEqual([
      notEnabled,
      '',
    ]);
    // The status report goes first and the verdict second, the same order as when the main camera
    // closes.
    expect(t.scripts()).toEqual(['updateSecondCameraStatus(false);', 'hidePaperMask();']);
  });

  // Each row starts from the opposite value, so the flag must really have been written.
  it.each([
    ['cut_screen_open', false, true],
    ['cut_screen_close', true, false],
  ])('%s sets the app-switch flag', async (code, before, after) => {
    const t = await examRoom();
    t.host.cutScreenCheck = before;
    await t.call('singleInvigilateSet', code);
    expect(t.host.cutScreenCheck).toBe(after);
    expect(t.scripts()).toEqual([]);
  });

  // Codes must match exactly, so capitals make one unknown. The inherited names would be found by
  // a plain property lookup on an object and must not be taken for codes.
  it.each([
    ['PC_CAMERA_OPEN'],
    [''],
    // Names every object inherits are not codes.
    ['toString'],
    ['__proto__'],
    ['constructor'],
    ['hasOwnProperty'],
    ['valueOf'],
  ])('unknown code %j changes nothing', async (code) => {
    const t = await examRoom();
    // The record is kept as text, because comparing the object with itself would not show a change
    // made in place.
    const before = recordText(t.control.debugInfo!);
    // An unknown text is still answered, unlike an argument that is no text at all, which gets no
    // answer.
    await expect(t.call('singleInvigilateSet', code)).resolves.toEqual({ value: null });
    expect(recordText(t.control.debugInfo!)).toBe(before);
    expect(t.scripts()).toEqual([]);
    expect(t.engine().calls).toEqual([]);
  });

  // Each row holds one argument list, hence the double brackets: the cases are no argument, a
  // number and null.
  it.each([[[]], [[1]], [[null]]])('argument list %j: no answer', async (args) => {
    const t = await examRoom();
    await expect(t.call('singleInvigilateSet', ...args)).resolves.toBeNull();
    expect(t.scripts()).toEqual([]);
  });
});

// In the first two cases the audit passes, and the button only follows allEnabled: it is offered
// when no other device is missing.
describe('receiveAuditResult', () => {
  it.each([
    [true, true],
    [false, false],
  ])('passed with allEnabled %s: status 2, auto-close button %s', async (all, button) => {
    const t = setupRoomHost();
    const info = t.useRecord(record());
    t.stores.mainCameraData.allEnabled = all;
    await expect(t.call('receiveAuditResult', true)).resolves.toEqual({ value: null });
    expect(info.secondCameraAuditStatus).toBe(2);
    expect(t.stores.secondCameraData.showAutoCloseButton).toBe(button);
  });

  it('rejected: status 3 and the reason shown', async () => {
    const t = setupRoomHost();
    // The reason comes as the second argument and is needed only for a rejection.
    const info = t.useRecord(record());
    await t.call('receiveAuditResult', false, '画面太暗');
    expect(info.secondCameraAuditStatus).toBe(3);
    expect(t.stores.secondCameraData.rejectMessage).toBe('画面太暗');
    expect(t.stores.secondCameraData.showAutoCloseButton).toBe(false);
  });

  // A status of -1 means nothing was written, as the verdict itself was unusable. A 3 shows that
  // the rejection is stored before the reason is read, so a missing or non-text reason stops the
  // handler only after that step.
  it.each([
    ['no argument', [], -1],
    ['not a boolean', ['true'], -1],
    ['rejected without a reason', [false], 3],
    ['rejected with a number', [false, 4], 3],
  ])('%s: no answer, nothing after the failing step', async (_, args, status) => {
    const t = setupRoomHost();
    const info = t.useRecord(record());
    await expect(t.call('receiveAuditResult', ...args)).resolves.toBeNull();
    expect(info.secondCameraAuditStatus).toBe(status);
    expect(t.stores.secondCameraData.rejectMessage).toBe('');
  });
});
