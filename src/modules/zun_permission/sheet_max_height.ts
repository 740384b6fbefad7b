import { PageNameDefine } from '@/providers/page_name_define';

/** What checkPermission measures of the screen it is called from. */
export interface CallingScreen {
  /** Window height, in logical pixels. */
  height: number;
  /** Top safe-area inset (the status bar). */
  topInset: number;
}

/** Room left by the interview page's own header, and by the call bar while an invigilator calls. */
const INTERVIEW_RESERVED = 295;
const INVIGILATOR_CALL_BAR = 56;
const OTHER_RESERVED = 200;

export function guidanceSheetMaxHeight(
  pageName: PageNameDefine,
  invigilatorCalling: boolean,
  screen: CallingScreen,
): number {
  if (pageName === PageNameDefine.interview) {
    const height = screen.height - INTERVIEW_RESERVED - screen.topInset;
    return invigilatorCalling ? height - INVIGILATOR_CALL_BAR : height;
  }
  return screen.height - OTHER_RESERVED;
}
