import { PageNameDefine } from '@/providers/page_name_define';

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

/** What the dragged preview keeps clear of at the window's bottom and top. */
export interface DragClearance {
  bottom: number;
  top: number;
}

/**
 * The safe area, or the screen's rounded corner where it reaches further: the preview lies
 * against the right edge, so it clears a corner of radius r once its edge is r from the bottom
 * (or top), and nothing of it, the face-check line least of all, is cut off.
 */
export function dragClearance(
  insets: { top: number; bottom: number },
  corners: { top: number; bottom: number },
): DragClearance {
  return {
    bottom: Math.max(0, insets.bottom, corners.bottom),
    top: Math.max(0, insets.top, corners.top),
  };
}

/** The gap the preview keeps above an open bottom sheet. */
export const SHEET_GAP = 8;

/**
 * What the preview keeps clear of while a bottom sheet covers `sheetCover` of the window's
 * bottom: the sheet's top edge and the gap, so every control of the sheet can be tapped.
 */
export function clearanceOverSheet(clearance: DragClearance, sheetCover: number): DragClearance {
  if (sheetCover <= 0) return clearance;
  return { ...clearance, bottom: Math.max(clearance.bottom, sheetCover + SHEET_GAP) };
}

/**
 * Where the preview is drawn for its offset: inside the bounds; where a sheet leaves too little
 * room above itself, as high as the screen allows.
 */
export function placedBottomOffset(input: {
  bottomOffset: number;
  screenHeight: number;
  showFaceAbnormal: boolean;
  clearance: DragClearance;
}): number {
  const { clearance } = input;
  const highest = input.screenHeight - clearance.top - (input.showFaceAbnormal ? 159 : 139);
  return Math.min(Math.max(clearance.bottom, input.bottomOffset), highest);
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
  clearance?: DragClearance;
}): number {
  if (input.pageName === PageNameDefine.interview) return input.bottomOffset;
  return placedBottomOffset({
    bottomOffset: input.bottomOffset - input.dy,
    screenHeight: input.screenHeight,
    showFaceAbnormal: input.showFaceAbnormal,
    clearance: input.clearance ?? { bottom: 0, top: 0 },
  });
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

/** Inset of the meter and badge from the video's top and left edges. */
export const TOP_ROW_INSET = 6;
/** The meter: 5 + the 10-wide microphone + eight 2-wide bars with 2 gaps + 5. */
export const VOICE_VOLUME_WIDTH = 52;
/** The badge: 8 + the 6-wide dot + 2 + three characters at 8 + 8. */
export const RECORD_BADGE_WIDTH = 48;
export const BADGE_GAP = 4;

/**
 * Meter and badge side by side where both fit inside the video with the inset kept on both
 * sides (the 124-wide interview preview); on a narrower preview (78 wide) the badge goes on its
 * own line under the meter, with the same gap, so neither is cut off.
 */
export function topRowFits(previewWidth: number): boolean {
  return (
    TOP_ROW_INSET + VOICE_VOLUME_WIDTH + BADGE_GAP + RECORD_BADGE_WIDTH <=
    previewWidth - TOP_ROW_INSET
  );
}

/** The floating preview as one picture to a screen reader: "本机画面，录制中". */
export function mainCameraLabel(recording: boolean, face: FaceCheckLine | null): string {
  const parts = ['本机画面'];
  if (recording) parts.push('录制中');
  if (face) parts.push(`${face.prefix}${face.failTimes}${face.maximum ?? ''}`);
  return parts.join('，');
}
