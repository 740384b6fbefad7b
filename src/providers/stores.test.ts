import { createDefaultDeviceDebugInfo } from '@/models/device_debug_info';
import { EnableStatusDefine } from '@/models/enable_status_define';
import { captureLog } from '@/utils/log';
import { CurrentPageData } from './current_page_data_provider';
import { Interview } from './interview_provider';
import { PageNameDefine, pageNameText, pageNameValues } from './page_name_define';
import { Stores } from './stores';
import { watch } from './test_support';

let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  jest.useFakeTimers();
  logged = captureLog();
});

afterEach(() => {
  logged.restore();
  jest.useRealTimers();
});

describe('Stores', () => {
  it.each([
    'mainCameraData',
    'secondCameraData',
    'currentPageData',
    'invigilationData',
    'interview',
  ] as const)('keeps one %s per Stores object', (name) => {
    const stores = new Stores();
    const other = new Stores();
    expect(stores[name]).toBe(stores[name]);
    expect(other[name]).not.toBe(stores[name]);
  });

  it('gives defaults for a store first read after the others were used', () => {
    const stores = new Stores();
    stores.mainCameraData.cameraEnableStatus = EnableStatusDefine.enabled;
    stores.secondCameraData.abnormal = true;
    jest.advanceTimersByTime(60_000);

    expect(stores.currentPageData.name).toBe(PageNameDefine.unknown);
    expect(stores.interview.preDoingCountDown).toBe(0);
    expect(stores.interview.countdownShow).toBe(false);
    expect(stores.invigilationData.data.toJson()).toEqual(createDefaultDeviceDebugInfo().toJson());
    expect(stores.mainCameraData.cameraEnableStatus).toBe(EnableStatusDefine.enabled);
  });
});

describe('CurrentPageData', () => {
  it('notifies for every name set, also the same one twice', () => {
    const store = new CurrentPageData();
    const seen = watch(store, (s) => s.name);
    store.name = PageNameDefine.exam;
    store.name = PageNameDefine.exam;
    store.name = PageNameDefine.interview;
    expect(seen).toEqual([PageNameDefine.exam, PageNameDefine.exam, PageNameDefine.interview]);
  });

  it('orders the page names with their indexes and text forms', () => {
    expect(pageNameValues.map((v) => [v, pageNameText(v)])).toEqual([
      [0, 'PageNameDefine.unknown'],
      [1, 'PageNameDefine.debug'],
      [2, 'PageNameDefine.exam'],
      [3, 'PageNameDefine.interview'],
    ]);
  });
});

describe('Interview', () => {
  it('notifies for every set of both fields, also unchanged values', () => {
    const store = new Interview();
    const seen = watch(store, (s) => [s.preDoingCountDown, s.countdownShow]);
    store.preDoingCountDown = 0;
    store.preDoingCountDown = 30;
    store.countdownShow = false;
    store.countdownShow = true;
    expect(seen).toEqual([
      [0, false],
      [30, false],
      [30, false],
      [30, true],
    ]);
  });
});
