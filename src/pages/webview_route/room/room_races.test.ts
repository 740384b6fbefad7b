// Races between the page, the room engine, the permission guidance and the navigator, each with
// its timing held by the fakes: the candidate is never left without a way on.
import { PageNameDefine } from '../../../providers/page_name_define';
import { captureLog } from '../../../utils/log';
import {
  flush,
  holdPermissions,
  quietRecord,
  recordText,
  setupRoomHost,
} from './room_test_support';

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => captured.restore());

const { exam } = PageNameDefine;

const cameraRecord = () =>
  quietRecord({ cameraInvigilate: 1, trtcUserId: 'mCamera_1', roomId: 7, trtcSig: 'race-sig' });

describe('the permission guidance is never covered by the device sheet', () => {
  it('a room event during the camera guidance opens the sheet only once the guidance has closed', async () => {
    const t = setupRoomHost();
    const held = holdPermissions(t);
    const entry = t.call('enterExamPage', recordText(cameraRecord()));
    await flush();
    expect(held.map((h) => h.permission)).toEqual(['camera']);

    await t.engine().emit('onEnterRoom', 240);
    await t.engine().emit('onEnterRoom', 250);
    expect(t.sheets.sheets).toHaveLength(0);
    expect(t.scripts()).not.toContain('onShowBottomModal()');
    expect(t.scripts()).toContain('onDeviceAbnormal();');

    held[0]!.answer(false);
    await flush();
    await expect(entry).resolves.toEqual({ value: null });
    expect(t.sheets.openSheets).toHaveLength(1);
    expect(t.scripts().filter((s) => s === 'onShowBottomModal()')).toHaveLength(1);
  });

  it('"开启视频" in the sheet asks above it; a failed check meanwhile opens no second sheet', async () => {
    const t = setupRoomHost();
    t.stores.currentPageData.name = exam;
    t.useRecord(cameraRecord());
    await t.control.trtcInit();
    t.check.showBottomModal();
    const held = holdPermissions(t);
    t.sheets.sheets[0]!.request.content.enableCamera();
    await flush();
    expect(held).toHaveLength(1);
    t.check.checkComplete();
    expect(t.sheets.sheets).toHaveLength(1);
    held[0]!.answer(false);
    await flush();
    expect(t.sheets.sheets).toHaveLength(1);
  });

  it('a sheet asked for during the guidance stays closed when the page hides it meanwhile', async () => {
    const t = setupRoomHost();
    const held = holdPermissions(t);
    void t.call('enterExamPage', recordText(cameraRecord()));
    await flush();
    await t.engine().emit('onEnterRoom', 240);
    await t.call('keepDeviceModelHide');
    held[0]!.answer(false);
    await flush();
    expect(t.sheets.sheets).toHaveLength(0);
  });

  it('granted at the prompt: the sheet waits for both checks, then opens', async () => {
    const t = setupRoomHost();
    const held = holdPermissions(t);
    const entry = t.call('enterExamPage', recordText(cameraRecord()));
    await flush();
    await t.engine().emit('onEnterRoom', 240);
    held[0]!.answer(true);
    await flush();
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
    t.sheets.sheets[0]!.removeByOthers();
    await flush();
    expect(t.check.bottomModalShown).toBe(false);
    await t.call('showDeviceModal');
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
    await flush();
    expect(t.scripts()).toEqual(['onShowBottomModal()', 'onHideBottomModal()']);
  });
});
