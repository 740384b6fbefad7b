import { EnableStatusDefine } from '@/models/enable_status_define';
import { Stores } from '@/providers/stores';
import { AiDetectionInfo } from '@/models/ai_detection_info';
import { aiDetection, changePreviewPositionStatus } from './overlay_updates';
import { overlaySnapshot, quietLog, VALID_AI_RESULT, watchedStores } from './overlay_test_support';

jest.useFakeTimers();

quietLog();

const valid = VALID_AI_RESULT;
const result = (fields: object) => AiDetectionInfo.fromJson(fields);

describe('aiDetection', () => {
  it('stores the result; an abnormal one expands the panel and collapses it 5 s later', () => {
    const { stores, heard } = watchedStores();
    aiDetection(result(valid), { stores });
    expect(overlaySnapshot(stores)).toMatchObject({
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
    const { stores } = watchedStores();
    stores.secondCameraData.toggle = open;
    aiDetection(result({ ...valid, checkStatus: 0 }), { stores });
    expect(overlaySnapshot(stores)).toMatchObject({ toggle: open, abnormal: false });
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
    expect(overlaySnapshot(stores)).toMatchObject(expected);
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
