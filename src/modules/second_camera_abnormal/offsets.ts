import { PageNameDefine } from '@/providers/page_name_define';

export const TAB_WIDTH = 28;
export const TAB_HEIGHT = 86;
export const PANEL_WIDTH = 247;
export const SLIDE_MS = 500;

/** The tab shows once a picture exists and the panel is collapsed; otherwise it hides past the edge. */
export function tabOffset(imageUrl: string, toggle: boolean): number {
  return imageUrl !== '' && !toggle ? 0 : -TAB_WIDTH;
}

export function panelOffset(toggle: boolean): number {
  return toggle ? 0 : -PANEL_WIDTH;
}

export interface OverlayPlacement {
  edge: 'left' | 'right';
  top: number;
}

/** On the interview page the overlay keeps clear of the camera preview at the top-left. */
export function overlayPlacement(pageName: PageNameDefine, safeAreaTop: number): OverlayPlacement {
  return pageName === PageNameDefine.interview
    ? { edge: 'right', top: safeAreaTop + 178 }
    : { edge: 'left', top: 100 };
}
