// Page handlers of the AI overlay. Each answers whether the page's call gets an answer: a call
// with a wrong argument stops before any store changes and stays unanswered.
import { AiDetectionInfo } from '../../models/ai_detection_info';
import { parseRecord, RecordFormatError } from '../../models/record_error';
import type { Stores } from '../../providers/stores';
import { log } from '../../utils/log';

export interface SecondCameraHandlerDeps {
  stores: Pick<Stores, 'secondCameraData' | 'mainCameraData' | 'invigilationData'>;
}

/** "aiDetection": [0] the JSON text of an AiDetectionInfo. */
export function aiDetection(
  args: readonly unknown[],
  { stores }: SecondCameraHandlerDeps,
): boolean {
  let info: AiDetectionInfo;
  try {
    info = parseRecord(args[0], AiDetectionInfo);
  } catch (error) {
    if (!(error instanceof RecordFormatError)) throw error;
    log('aiDetection: ', error.message);
    return false;
  }
  const second = stores.secondCameraData;
  // An abnormal result also expands the panel and starts its 5 s collapse.
  second.abnormal = info.checkStatus === 1;
  second.imageUrl = info.fileUrl;
  second.handAnalysis = info.handAnalysis;
  second.headAnalysis = info.headAnalysis;
  second.screenAnalysis = info.screenAnalysis;
  return true;
}

/** "changePreviewPositionStatus": [0] 0 framing correct, 1 wrong. */
export function changePreviewPositionStatus(
  args: readonly unknown[],
  { stores }: SecondCameraHandlerDeps,
): boolean {
  const status = args[0];
  if (typeof status !== 'number' || !Number.isFinite(status)) {
    log('changePreviewPositionStatus: not a number: ', typeof status);
    return false;
  }
  stores.secondCameraData.previewPositionStatus = status;
  // Correct framing during a running audit passes it.
  if (stores.invigilationData.secondCameraAuditStatus === 0 && status === 0) {
    stores.invigilationData.secondCameraAuditStatus = 1;
    if (stores.mainCameraData.allEnabled) stores.secondCameraData.showAutoCloseButton = true;
  }
  return true;
}
