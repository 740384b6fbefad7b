// What a checked AI result or framing state changes in the AI overlay's stores. The page
// bridge's handlers check the arguments first; a call they refuse changes nothing.
import type { AiDetectionInfo } from '@/models/ai_detection_info';
import type { Stores } from '@/providers/stores';

export interface OverlayUpdateDeps {
  stores: Pick<Stores, 'secondCameraData' | 'mainCameraData' | 'invigilationData'>;
}

/** "aiDetection": one AI result about the second camera's picture. */
export function aiDetection(info: AiDetectionInfo, { stores }: OverlayUpdateDeps): void {
  const second = stores.secondCameraData;
  // An abnormal result also expands the panel and starts its 5 s collapse.
  second.abnormal = info.checkStatus === 1;
  second.imageUrl = info.fileUrl;
  second.handAnalysis = info.handAnalysis;
  second.headAnalysis = info.headAnalysis;
  second.screenAnalysis = info.screenAnalysis;
}

/** "changePreviewPositionStatus": 0 framing correct, 1 wrong. */
export function changePreviewPositionStatus(status: number, { stores }: OverlayUpdateDeps): void {
  stores.secondCameraData.previewPositionStatus = status;
  // Correct framing during a running audit passes it.
  if (stores.invigilationData.secondCameraAuditStatus === 0 && status === 0) {
    stores.invigilationData.secondCameraAuditStatus = 1;
    if (stores.mainCameraData.allEnabled) stores.secondCameraData.showAutoCloseButton = true;
  }
}
