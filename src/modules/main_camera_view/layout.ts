import { PageNameDefine } from '../../providers/page_name_define';

export const VOICE_BAR_COUNT = 8;
/** Only the sixth bar stands tall. */
const TALL_BAR_INDEX = 5;

export interface VoiceBar {
  lit: boolean;
  tall: boolean;
}

/** The meter's eight bars for a volume that the room reports as 0..100. */
export function voiceVolumeBars(voiceVolume: number): VoiceBar[] {
  const x = Math.trunc(voiceVolume * 8) / 100.0;
  return Array.from({ length: VOICE_BAR_COUNT }, (_, i) => ({
    lit: x > i,
    tall: i === TALL_BAR_INDEX,
  }));
}

export const FACE_LINE_HEIGHT = 20;
export const INITIAL_BOTTOM_OFFSET = 100;

export interface FloatingPreviewLayout {
  width: number;
  height: number;
  videoHeight: number;
  draggable: boolean;
  /** Interview: pinned to the top-left; otherwise against the right edge, `bottomOffset` up. */
  anchor: { kind: 'top-left'; top: number } | { kind: 'bottom-right' };
}

export function floatingPreviewLayout(input: {
  pageName: PageNameDefine;
  showFaceAbnormal: boolean;
  invigilatorCalling: boolean;
  topInset: number;
}): FloatingPreviewLayout {
  const interview = input.pageName === PageNameDefine.interview;
  const width = interview ? 124 : 78;
  const height = interview ? 220 : 139;
  return {
    width,
    height,
    videoHeight: input.showFaceAbnormal ? height - FACE_LINE_HEIGHT : height,
    draggable: !interview,
    anchor: interview
      ? { kind: 'top-left', top: input.topInset + 44 + (input.invigilatorCalling ? 56 : 0) }
      : { kind: 'bottom-right' },
  };
}

/**
 * One pan update: `dy` is the finger's movement since the previous update, positive downwards.
 * The upper bound keeps room for the face-check line (159, although the box stays 139 high).
 */
export function dragBottomOffset(input: {
  pageName: PageNameDefine;
  bottomOffset: number;
  dy: number;
  screenHeight: number;
  showFaceAbnormal: boolean;
}): number {
  if (input.pageName === PageNameDefine.interview) return input.bottomOffset;
  let next = input.bottomOffset - input.dy;
  next = Math.max(0, next);
  next = Math.min(next, input.screenHeight - (input.showFaceAbnormal ? 159 : 139));
  return next;
}

export interface FaceCheckLine {
  prefix: string;
  failTimes: string;
  /** "/max", or null on the interview page, which shows only the fail count. */
  maximum: string | null;
}

export function faceCheckLine(
  pageName: PageNameDefine,
  failTimes: number,
  maxFailTimes: number,
): FaceCheckLine {
  return {
    prefix: '人脸异常: ',
    failTimes: String(failTimes),
    maximum: pageName === PageNameDefine.interview ? null : `/${maxFailTimes}`,
  };
}

export const PREPARE_WIDTH = 210;
export const PREPARE_HEIGHT = 280;

/** Top of the preparation preview inside the host's content area. */
export function prepareTop(contentTopInset: number, invigilatorCalling: boolean): number {
  return contentTopInset + 147 + (invigilatorCalling ? 12 : 0);
}
