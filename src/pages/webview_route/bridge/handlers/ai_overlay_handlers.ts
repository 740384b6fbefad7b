// The AI overlay's handlers: the second camera's AI results and its framing.
import { AiDetectionInfo } from '@/models/ai_detection_info';
import {
  aiDetection,
  changePreviewPositionStatus,
  type OverlayUpdateDeps,
} from '@/modules/second_camera_abnormal/overlay_updates';
import type { HandlerName } from '../handler_names';
import { numberArg, type PageHandler, recordArg } from './handler_args';

export type AiOverlayHost = OverlayUpdateDeps;

export function aiOverlayHandlers(host: AiOverlayHost) {
  return {
    aiDetection: (args) => aiDetection(recordArg(args, 0, AiDetectionInfo), host),
    changePreviewPositionStatus: (args) => changePreviewPositionStatus(numberArg(args, 0), host),
  } satisfies Partial<Record<HandlerName, PageHandler>>;
}
