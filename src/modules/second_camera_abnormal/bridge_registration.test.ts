// The two handlers as the page reaches them through the page host's bridge.
import { captureLog } from '@/utils/log';
import { setupHost } from '@/test_support';

jest.useFakeTimers();

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

async function opened() {
  const t = setupHost();
  await t.open();
  const call = (name: string, ...args: unknown[]) => t.host.onHandlerCall({ name, args });
  return { ...t, call };
}

const result = JSON.stringify({
  type: 1,
  checkStatus: 1,
  handAnalysis: true,
  headAnalysis: true,
  screenAnalysis: false,
  fileUrl: 'https://exam.test/ai/1.jpg',
});

describe('registered in the page bridge', () => {
  it.each<
    [
      string,
      unknown[],
      { value: null } | null,
      (t: Awaited<ReturnType<typeof opened>>) => unknown,
      unknown,
    ]
  >([
    ['aiDetection', [result], { value: null }, (t) => t.stores.secondCameraData.toggle, true],
    ['aiDetection', ['{"type":1}'], null, (t) => t.stores.secondCameraData.imageUrl, ''],
    [
      'changePreviewPositionStatus',
      [1],
      { value: null },
      (t) => t.stores.secondCameraData.previewPositionStatus,
      1,
    ],
    [
      'changePreviewPositionStatus',
      ['1'],
      null,
      (t) => t.stores.secondCameraData.previewPositionStatus,
      -1,
    ],
  ])('%s %j answers %j', async (name, args, answer, read, value) => {
    const t = await opened();
    await expect(t.call(name, ...args)).resolves.toEqual(answer);
    expect(read(t)).toEqual(value);
  });
});
