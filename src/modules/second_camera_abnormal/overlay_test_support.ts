// What the AI overlay's tests share: a valid detection result, stores that count their
// notifications, and the overlay's state as one object to compare.
import { Stores } from '@/providers/stores';
import { captureLog } from '@/utils/log';

/** Keeps the log's lines out of the test output, for every test of the file. */
export function quietLog() {
  let logged: ReturnType<typeof captureLog>;
  beforeEach(() => {
    logged = captureLog();
  });
  afterEach(() => logged.restore());
}

export const VALID_AI_RESULT = {
  type: 2,
  checkStatus: 1,
  handAnalysis: true,
  headAnalysis: false,
  screenAnalysis: true,
  fileUrl: 'https://exam.test/ai/1.jpg',
};

/** Counts notifications of the three stores a handler may touch. */
export function watchedStores() {
  const stores = new Stores();
  const heard: string[] = [];
  stores.secondCameraData.subscribe(() => heard.push('second'));
  stores.mainCameraData.subscribe(() => heard.push('main'));
  stores.invigilationData.subscribe(() => heard.push('invigilation'));
  return { stores, heard };
}

export const overlaySnapshot = (stores: Stores) => {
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
