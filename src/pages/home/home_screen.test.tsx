import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { navigationRef } from '@/navigation/navigation';
import { createFakeServices, Deferred, type FakeServices } from '@/platform/fake';
import type { InstallOutcome } from '@/platform/types';
import { AGREEMENT_KEY } from '@/utils/sp_utils';
import { Home } from './home_screen';
import { renderApp, settleTimers } from '@/test_support';

const BASE = 'https://exam.test';

function PageHost() {
  const route = useRoute();
  return <Text>page {(route.params as { url: string }).url}</Text>;
}

function ScannerScreen() {
  return <Text>scanner screen</Text>;
}

async function renderHome(setup: (services: FakeServices) => void = () => undefined) {
  const services = createFakeServices('android');
  setup(services);
  await renderApp({
    services,
    configText: `API_BASE_URL=${BASE}`,
    screens: { Home, WebViewRoute: PageHost, Scanner: ScannerScreen },
  });
  await settleTimers();
  return services;
}

function okUpdate(bizContent: Record<string, unknown>) {
  return async () => ({
    status: 200,
    body: JSON.stringify({ bizContent, code: 0, desc: '', englishDesc: '', success: true }),
  });
}

jest.useFakeTimers();

describe('home screen', () => {
  it('shows the card texts, the tips broken after "任", and the two links', async () => {
    await renderHome((s) => (s.fake.preferences[AGREEMENT_KEY] = 'true'));
    for (const text of [
      '考试口令',
      '｜',
      '考试链接',
      '口令区分大小写，可以复制后粘贴',
      '进入',
      '温馨提示：',
      // One paragraph, broken as written while both lines fit.
      '考试口令和链接请向考试主办方索取，口令或链接任\n意方式均可进入考试',
      '《服务协议》',
      '《隐私政策》',
    ]) {
      // Drawn, the divider too, though a screen reader skips it.
      expect(screen.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    }
    expect(screen.queryByTestId('link-field')).toBeNull();
    fireEvent.press(screen.getByText('考试链接'));
    expect(screen.getByPlaceholderText('复制考试链接粘贴到此处')).toBeTruthy();
    expect(screen.queryByTestId('code-field')).toBeNull();
  });

  it('first start asks for the agreement; "同意" stores it and a code then enters', async () => {
    const services = await renderHome();
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    fireEvent.press(screen.getByText('同意'));
    await settleTimers();
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
    expect(services.fake.preferences[AGREEMENT_KEY]).toBe('true');

    fireEvent.changeText(screen.getByTestId('code-field-input'), 'Ab12Cd');
    fireEvent.press(screen.getByText('进入'));
    await settleTimers();
    expect(
      screen.getByText(`page ${BASE}/exam/mobile/enter_exam_by_code_or_url?codeOrUrl=Ab12Cd`),
    ).toBeTruthy();
  });

  it('a double tap on "进入" opens one exam page', async () => {
    await renderHome((s) => (s.fake.preferences[AGREEMENT_KEY] = 'true'));
    fireEvent.changeText(screen.getByTestId('code-field-input'), 'Ab12Cd');
    const enter = screen.getByText('进入');
    fireEvent.press(enter);
    await act(async () => {
      jest.advanceTimersByTime(80);
    });
    fireEvent.press(enter);
    await settleTimers();
    const routes = navigationRef.getRootState()?.routes.map((r) => r.name);
    expect(routes).toEqual(['Home', 'WebViewRoute']);
  });

  it('"暂不使用" stores false; the next "进入" asks again', async () => {
    const services = await renderHome();
    fireEvent.press(screen.getByText('暂不使用'));
    await settleTimers();
    expect(services.fake.preferences[AGREEMENT_KEY]).toBe('false');
    fireEvent.changeText(screen.getByTestId('code-field-input'), 'abcdef');
    fireEvent.press(screen.getByText('进入'));
    await settleTimers();
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
  });

  it('the back action closes the agreement unanswered; a tap outside does not', async () => {
    const services = await renderHome();
    fireEvent.press(screen.getByTestId('modal-barrier'));
    await settleTimers();
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
    act(() => navigationRef.goBack());
    await settleTimers();
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
    expect(services.fake.preferences[AGREEMENT_KEY]).toBeUndefined();
    // Never answered: "进入" does nothing at all.
    fireEvent.changeText(screen.getByTestId('code-field-input'), 'abcdef');
    fireEvent.press(screen.getByText('进入'));
    await settleTimers();
    expect(screen.queryByText(/^page /)).toBeNull();
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
  });

  it('the dialog links open the page host over the dialog, which is there again after it', async () => {
    await renderHome();
    const dialog = screen.getByTestId('service-agreement-dialog');
    fireEvent.press(screen.getAllByText('《隐私政策》').find((n) => isInside(n, dialog))!);
    await settleTimers();
    expect(screen.getByText(`page ${BASE}/account/m_user_about_privacy`)).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('WebViewRoute');
    act(() => navigationRef.goBack());
    await settleTimers();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dialog');
    expect(screen.getByText('服务协议和隐私政策')).toBeTruthy();
  });

  it('the home links open the terms and privacy pages', async () => {
    await renderHome((s) => (s.fake.preferences[AGREEMENT_KEY] = 'true'));
    fireEvent.press(screen.getByText('《服务协议》'));
    await settleTimers();
    expect(screen.getByText(`page ${BASE}/account/m_user_about_terms`)).toBeTruthy();
  });

  it('a long press pastes after confirmation', async () => {
    await renderHome((s) => {
      s.fake.preferences[AGREEMENT_KEY] = 'true';
      s.fake.clipboard = '  QWERTYUI ';
    });
    // The cells only repeat the field's content: a screen reader skips them.
    fireEvent(screen.getByTestId('code-field', { includeHiddenElements: true }), 'longPress');
    await settleTimers();
    expect(screen.getByText('操作确认')).toBeTruthy();
    expect(screen.getByText('QWERTY')).toBeTruthy();
    fireEvent.press(screen.getByText('粘贴'));
    await settleTimers();
    expect(screen.queryByText('操作确认')).toBeNull();
    expect(
      ['Q', 'W', 'E', 'R', 'T', 'Y'].every((c) =>
        screen.getByText(c, { includeHiddenElements: true }),
      ),
    ).toBe(true);
    expect(screen.getByRole('button', { name: '进入' })).not.toBeDisabled();
  });

  it('the scan icon opens the scanner when the camera is allowed', async () => {
    await renderHome((s) => (s.fake.preferences[AGREEMENT_KEY] = 'true'));
    fireEvent.press(screen.getByTestId('scan-icon'));
    await settleTimers();
    expect(screen.getByText('scanner screen')).toBeTruthy();
  });

  it('shows the offline banner until the phone is online', async () => {
    const services = await renderHome((s) => {
      s.fake.preferences[AGREEMENT_KEY] = 'true';
      s.fake.connection = 'none';
    });
    expect(screen.getByText('当前无网络，请检查你的手机网络连接状况。')).toBeTruthy();
    act(() => services.fake.connectivityListeners.emit('mobile'));
    expect(screen.queryByText('当前无网络，请检查你的手机网络连接状况。')).toBeNull();
  });

  it('a forced update shows a dialog that neither back nor a tap outside closes', async () => {
    const services = await renderHome((s) => {
      s.fake.http = okUpdate({ isUpdate: 1, apkUrl: 'https://exam.test/p.apk', apkVersion: '3' });
    });
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.queryByText('服务协议和隐私政策')).toBeNull();
    fireEvent.press(screen.getByTestId('modal-barrier'));
    act(() => navigationRef.goBack());
    await settleTimers();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    fireEvent.press(screen.getByText('更新'));
    await settleTimers();
    expect(screen.getByText('下载中...')).toBeTruthy();
    fireEvent.press(screen.getByText('下载中...'));
    await settleTimers();
    expect(services.recorder.of('installer')).toEqual([
      'downloadAndInstall("https://exam.test/p.apk", "Pelora-v3.apk")',
    ]);
  });

  it.each(['cancelled', 'refused'] as const)(
    'an installer that comes back %s leaves the update dialog usable',
    async (outcome) => {
      const installer = new Deferred<InstallOutcome>();
      const services = await renderHome((s) => {
        s.fake.http = okUpdate({ isUpdate: 1, apkUrl: 'https://exam.test/p.apk', apkVersion: '3' });
        s.fake.install = installer;
      });
      fireEvent.press(screen.getByText('更新'));
      await settleTimers();
      expect(screen.getByRole('button', { name: '下载中...' })).toBeDisabled();
      await act(async () => installer.resolve(outcome));
      const button = screen.getByRole('button', { name: '更新' });
      expect(button).not.toBeDisabled();
      expect(screen.getByText('发现新版本')).toBeTruthy();
      services.fake.install = 'installed';
      fireEvent.press(button);
      await settleTimers();
      expect(screen.getByText('下载中...')).toBeTruthy();
      expect(services.recorder.of('installer')).toHaveLength(2);
    },
  );
});

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  let current: unknown = node;
  while (current) {
    if (current === ancestor) return true;
    current = (current as { parent: unknown }).parent;
  }
  return false;
}
