import { StackActions, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { navigationRef } from '@/navigation/navigation';
import { QrScannerOverlay } from '@/modules/qr_scanner_overlay_shape';
import { createFakeServices, type FakeServices } from '@/platform/fake';
import { captureLog } from '@/utils/log';
import { SPUtil } from '@/utils/sp_utils';
import { Scanner } from './scanner_screen';
import { renderApp, settleTimers } from '@/test_support';

jest.useFakeTimers();

const BASE = 'https://exam.test';
const ENTRY = `${BASE}/exam/mobile/enter_exam_by_code_or_url?codeOrUrl=`;

function HomeStub() {
  return <Text>home</Text>;
}

function ExamPageStub() {
  const route = useRoute();
  return <Text testID="exam-page">{(route.params as { url: string }).url}</Text>;
}

async function openScanner(
  options: { agreement?: 'true' | 'false'; arrange?: (s: FakeServices) => void } = {},
) {
  const services = createFakeServices('android');
  if (options.agreement) services.fake.preferences.isAgrement = options.agreement;
  options.arrange?.(services);
  SPUtil.bind(services.preferences);
  await SPUtil.init();
  await renderApp({
    services,
    configText: `API_BASE_URL=${BASE}`,
    screens: { Home: HomeStub, Scanner, WebViewRoute: ExamPageStub },
    shown: 'home',
  });
  act(() => navigationRef.dispatch(StackActions.push('Scanner')));
  await settleTimers();
  return services;
}

function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

let restoreLog: () => void = () => undefined;
let logLines: string[] = [];
beforeEach(() => {
  const captured = captureLog();
  logLines = captured.lines;
  restoreLog = captured.restore;
});
afterEach(() => restoreLog());

describe('Scanner screen', () => {
  it('shows the camera under the frame, the gallery button and the hint', async () => {
    await openScanner();
    expect(screen.getByTestId('scanner-camera-view')).toBeTruthy();
    expect(screen.getByTestId('scanner-top-bar')).toBeTruthy();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByRole('button', { name: '从相册选择二维码' })).toBeTruthy();
    expect(screen.getByText('仅支持扫描考试、面试二维码')).toBeTruthy();
  });

  it('replaces itself by the exam page on a code, so leaving the page returns home', async () => {
    const services = await openScanner();
    act(() => services.fake.scannerCamera.detect('EXAM01'));
    await settleTimers();
    expect(screen.getByTestId('exam-page')).toHaveTextContent(`${ENTRY}EXAM01`);
    expect(routeNames()).toEqual(['Home', 'WebViewRoute']);
    expect(logLines).toEqual(['Barcode found! EXAM01', `${ENTRY}EXAM01`]);
    act(() => navigationRef.goBack());
    await settleTimers();
    expect(routeNames()).toEqual(['Home']);
  });

  it('asks for the agreement when it was declined, and stays when declined again', async () => {
    const services = await openScanner({ agreement: 'false' });
    act(() => services.fake.scannerCamera.detect('EXAM01'));
    await settleTimers();
    fireEvent.press(screen.getByText('暂不使用'));
    await settleTimers();
    expect(routeNames()).toEqual(['Home', 'Scanner']);
    // The same code again is no new detection: no dialog.
    act(() => services.fake.scannerCamera.detect('EXAM01'));
    await settleTimers();
    expect(screen.queryByTestId('service-agreement-dialog')).toBeNull();
    act(() => services.fake.scannerCamera.detect('EXAM02'));
    await settleTimers();
    fireEvent.press(screen.getByText('同意'));
    await settleTimers();
    await settleTimers();
    expect(screen.getByTestId('exam-page')).toHaveTextContent(`${ENTRY}EXAM02`);
    expect(services.fake.preferences.isAgrement).toBe('true');
  });

  it('shows the tip for a picked picture without a code; 确定 and a tap outside close it', async () => {
    const services = await openScanner({
      arrange: (s) => {
        s.fake.picked = [{ uri: 'file:///none.png' }];
        s.fake.pictureSizes['file:///none.png'] = { width: 1200, height: 1601 };
      },
    });
    for (const close of [
      () => fireEvent.press(screen.getByText('确定')),
      () => fireEvent.press(screen.getByTestId('modal-barrier')),
    ]) {
      fireEvent.press(screen.getByText('从相册选择二维码'));
      await settleTimers();
      expect(screen.getByText('未识别到二维码，请重新选择图片')).toBeTruthy();
      close();
      await settleTimers();
      expect(screen.queryByText('未识别到二维码，请重新选择图片')).toBeNull();
    }
    expect(services.recorder.of('imageTools')).toContain(
      'compress("file:///none.png", {"width":600,"height":801,"quality":80})',
    );
    expect(routeNames()).toEqual(['Home', 'Scanner']);
  });

  it('enters from a picked picture with a code', async () => {
    await openScanner({
      agreement: 'true',
      arrange: (s) => {
        s.fake.picked = [{ uri: 'file:///qr.png' }];
        s.fake.pictureSizes['file:///qr.png'] = { width: 800, height: 800 };
        s.fake.decoded['file:///qr.png.compressed.jpg'] = [{ data: '考试码 A&B' }];
      },
    });
    fireEvent.press(screen.getByText('从相册选择二维码'));
    await settleTimers();
    expect(screen.getByTestId('exam-page')).toHaveTextContent(`${ENTRY}考试码 A&B`);
  });

  it('shows the offline banner instead of the top bar while there is no connection', async () => {
    const services = await openScanner({ arrange: (s) => (s.fake.connection = 'none') });
    expect(screen.getByText('当前无网络，请检查你的手机网络连接状况。')).toBeTruthy();
    expect(screen.queryByTestId('scanner-top-bar')).toBeNull();
    act(() => services.fake.connectivityListeners.emit('wifi'));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    fireEvent.press(screen.getByLabelText('返回'));
    await settleTimers();
    expect(routeNames()).toEqual(['Home']);
    expect(services.fake.connectivityListeners.size).toBe(0);
  });

  it('stops the camera in the background and starts it in the foreground', async () => {
    const services = await openScanner();
    expect(services.fake.scannerCamera.props?.active).toBe(true);
    act(() => services.fake.lifecycleListeners.emit('background'));
    expect(services.fake.scannerCamera.props?.active).toBe(false);
    act(() => services.fake.lifecycleListeners.emit('active'));
    expect(services.fake.scannerCamera.props?.active).toBe(true);
  });

  describe('frame size', () => {
    const original = Dimensions.get('window');
    afterEach(() => {
      act(() => Dimensions.set({ window: original, screen: original }));
    });

    it.each<{ width: number; height: number; cutOut: number }>([
      { width: 360, height: 780, cutOut: 250 },
      { width: 399, height: 900, cutOut: 250 },
      { width: 400, height: 400, cutOut: 300 },
      { width: 820, height: 1180, cutOut: 300 },
      { width: 1180, height: 399, cutOut: 250 },
    ])(
      '$width × $height gets a cut-out of $cutOut with marks 30',
      async ({ width, height, cutOut }) => {
        const window = { ...original, width, height };
        Dimensions.set({ window, screen: window });
        await openScanner();
        const { shape } = screen.UNSAFE_getByType(QrScannerOverlay).props;
        expect([shape.cutOutWidth, shape.cutOutHeight, shape.borderLength]).toEqual([
          cutOut,
          cutOut,
          30,
        ]);
      },
    );
  });
});
