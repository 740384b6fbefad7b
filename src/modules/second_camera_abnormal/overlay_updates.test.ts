import { EnableStatusDefine } from '@/models/enable_status_define';
import { Stores } from '@/providers/stores';
import { captureLog } from '@/utils/log';
import { AiDetectionInfo } from '@/models/ai_detection_info';
import { aiDetection, changePreviewPositionStatus } from './overlay_updates';

jest.useFakeTimers();

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

const valid = {
  type: 2,
  checkStatus: 1,
  handAnalysis: true,
  headAnalysis: false,
  screenAnalysis: true,
  fileUrl: 'https://exam.test/ai/1.jpg',
};
const result = (fields: object) => AiDetectionInfo.fromJson(fields);

/** Counts notifications of the three stores a handler may touch. */
function watched() {
  const stores = new Stores();
  const heard: string[] = [];
  stores.secondCameraData.subscribe(() => heard.push('second'));
  stores.mainCameraData.subscribe(() => heard.push('main'));
  stores.invigilationData.subscribe(() => heard.push('invigilation'));
  return { stores, heard };
}

const snapshot = (stores: Stores) => {
  const s = stores.secondCameraData;
  return {
    toggle: s.toggle,
    abnormal: s.abnormal,
    imageUrl: s.imageUrl,
    hand: s.handAnalysis,
    head: s.headAnalysis,
    screen: s.screenAnalysis,
    previewPositionStatus: s.previewPositionStatus,
    showAutoCloseButton: s.showAutoCloseButton,
    audit: stores.invigilationData.secondCameraAuditStatus,
  };
};

describe('aiDetection', () => {
  it('stores the result; an abnormal one expands the panel and collapses it 5 s later', () => {
    const { stores, heard } = watched();
    aiDetection(result(valid), { stores });
    expect(snapshot(stores)).toMatchObject({
      toggle: true,
      abnormal: true,
      imageUrl: valid.fileUrl,
      hand: true,
      head: false,
      screen: true,
    });
    expect(heard).toEqual(['second', 'second', 'second', 'second', 'second']);
    jest.advanceTimersByTime(4999);
    expect(stores.secondCameraData.toggle).toBe(true);
    jest.advanceTimersByTime(1);
    expect(stores.secondCameraData.toggle).toBe(false);
  });

  it.each<[string, boolean]>([
    ['an open panel stays open', true],
    ['a closed panel stays closed', false],
  ])('a normal result leaves the panel alone: %s', (_, open) => {
    const { stores } = watched();
    stores.secondCameraData.toggle = open;
    aiDetection(result({ ...valid, checkStatus: 0 }), { stores });
    expect(snapshot(stores)).toMatchObject({ toggle: open, abnormal: false });
    jest.advanceTimersByTime(10_000);
    expect(stores.secondCameraData.toggle).toBe(open);
  });
});

describe('changePreviewPositionStatus', () => {
  it.each<[string, number, number | undefined, boolean, object]>([
    [
      'correct framing passes a running audit and starts the auto-close with every device on',
      0,
      0,
      true,
      { previewPositionStatus: 0, audit: 1, showAutoCloseButton: true },
    ],
    [
      'correct framing passes a running audit; a device still off: no auto-close',
      0,
      0,
      false,
      { previewPositionStatus: 0, audit: 1, showAutoCloseButton: false },
    ],
    [
      'wrong framing during an audit only stores the status',
      1,
      0,
      true,
      { previewPositionStatus: 1, audit: 0, showAutoCloseButton: false },
    ],
    [
      'correct framing with the audit already passed',
      0,
      1,
      true,
      { previewPositionStatus: 0, audit: 1, showAutoCloseButton: false },
    ],
    [
      'correct framing with a rejected audit',
      0,
      2,
      true,
      { previewPositionStatus: 0, audit: 2, showAutoCloseButton: false },
    ],
    [
      "correct framing with the default record's status",
      0,
      undefined,
      true,
      { previewPositionStatus: 0, audit: -1, showAutoCloseButton: false },
    ],
  ])('%s', (_, status, audit, allEnabled, expected) => {
    const stores = new Stores();
    if (audit !== undefined) stores.invigilationData.secondCameraAuditStatus = audit;
    stores.mainCameraData.allEnabled = allEnabled;
    changePreviewPositionStatus(status, { stores });
    expect(snapshot(stores)).toMatchObject(expected);
  });

  it("writes the audit status into the host's record object itself", () => {
    const stores = new Stores();
    const record = stores.invigilationData.data;
    stores.invigilationData.secondCameraAuditStatus = 0;
    changePreviewPositionStatus(0, { stores });
    expect(record.secondCameraAuditStatus).toBe(1);
    expect(stores.mainCameraData.cameraEnableStatus).toBe(EnableStatusDefine.notEnabled);
  });
});
