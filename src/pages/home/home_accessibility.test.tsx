// The home screen and its dialogs as a screen reader meets them: every control found by its role
// and Chinese name, its states, and the focus that dialogs and sheets take and give back.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigation';
import { confirmPaste } from '@/modules/dialogs/confirm_dialog';
import { createFakeServices, type FakeServices } from '@/platform/fake';
import { AGREEMENT_KEY } from '@/utils/sp_utils';
import { Home } from './home_screen';
import { renderApp, settleTimers } from '@/test_support';

const BASE = 'https://exam.test';

function Stub() {
  return <Text>elsewhere</Text>;
}

async function renderHome(setup: (services: FakeServices) => void = () => undefined) {
  const services = createFakeServices('android');
  setup(services);
  await renderApp({
    services,
    configText: `API_BASE_URL=${BASE}`,
    screens: { Home, WebViewRoute: Stub, Scanner: Stub },
  });
  await settleTimers();
  return services;
}

const agreed = (s: FakeServices) => {
  s.fake.preferences[AGREEMENT_KEY] = 'true';
};

/** The box of the dialog or sheet on top, laid out as a phone would lay it out. */
function layOut(testID: 'modal-dialog' | 'modal-sheet') {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 270, height: 200 } },
  });
}

const focusCalls = (services: FakeServices) =>
  services.recorder.of('accessibility').filter((c) => c.startsWith('focus('));
const focusOf = (testID: string) => `focus("${testID}")`;

/** A dialog or sheet box: its role, and the name a screen reader gives it. */
function expectDialog(testID: 'modal-dialog' | 'modal-sheet', name: string) {
  const box = screen.getByTestId(testID);
  expect(box).toHaveProp('role', 'dialog');
  expect(box).toHaveAccessibleName(name);
  return within(box);
}

jest.useFakeTimers();

describe('home screen controls by role and name', () => {
  it('the entry modes are tabs, one selected, each tap selecting its own', async () => {
    await renderHome(agreed);
    const modes = screen.getByTestId('entry-modes');
    expect(modes).toHaveProp('role', 'tablist');
    expect(modes).toHaveProp('aria-label', '进入方式');
    expect(screen.getByRole('tab', { name: '考试口令', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '考试链接', selected: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '考试链接' }));
    expect(screen.getByRole('tab', { name: '考试链接', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '考试口令', selected: false })).toBeTruthy();
    // The link field in its place, named though its hint is only a placeholder.
    expect(screen.getByLabelText('考试链接')).toBe(screen.getByTestId('link-field'));
  });

  it('the six cells are one field that says its length and the typed count', async () => {
    await renderHome(agreed);
    const field = screen.getByLabelText('考试口令，6 位，已输入 0 位');
    expect(field).toBe(screen.getByTestId('code-field-input'));
    // The cells only repeat the field's content.
    expect(screen.queryByTestId('code-field')).toBeNull();
    expect(screen.getByTestId('code-field', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.changeText(field, 'Ab1');
    expect(screen.getByLabelText('考试口令，6 位，已输入 3 位')).toBe(field);
    expect(screen.getByRole('button', { name: '进入' })).toBeDisabled();
    fireEvent.changeText(field, 'Ab12Cd');
    expect(screen.getByLabelText('考试口令，6 位，已输入 6 位')).toBe(field);
    expect(screen.getByRole('button', { name: '进入' })).toBeEnabled();
    fireEvent.changeText(field, 'Ab12C');
    expect(screen.getByRole('button', { name: '进入' })).toBeDisabled();
  });

  it('"进入" is a button, disabled until an entry is there', async () => {
    await renderHome(agreed);
    const enter = screen.getByRole('button', { name: '进入' });
    expect(enter).toBeDisabled();
    fireEvent.press(screen.getByRole('tab', { name: '考试链接' }));
    fireEvent.changeText(screen.getByLabelText('考试链接'), 'https://exam.test/x');
    expect(screen.getByRole('button', { name: '进入' })).toBeEnabled();
  });

  it('a wrong link is an alert', async () => {
    await renderHome(agreed);
    fireEvent.press(screen.getByRole('tab', { name: '考试链接' }));
    fireEvent.changeText(screen.getByLabelText('考试链接'), 'exam.test');
    fireEvent.press(screen.getByRole('button', { name: '进入' }));
    await settleTimers();
    expect(screen.getByRole('alert')).toHaveTextContent('考试链接不正确');
  });

  it('names the scan icon, the title and the two document links; the backdrop is hidden', async () => {
    await renderHome(agreed);
    expect(screen.getByRole('button', { name: '扫码进入' })).toBe(screen.getByTestId('scan-icon'));
    expect(screen.getByRole('heading', { name: 'Pelora' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '《服务协议》' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '《隐私政策》' })).toBeTruthy();
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    // The divider between the modes and the scan glyph are drawings only.
    expect(screen.queryByText('｜')).toBeNull();
  });
});

describe('dialogs by role and name', () => {
  it('the agreement: a named dialog with its links and its two buttons', async () => {
    await renderHome();
    const inDialog = expectDialog('modal-dialog', '服务协议和隐私政策');
    expect(inDialog.getByRole('heading', { name: '服务协议和隐私政策' })).toBeTruthy();
    expect(inDialog.getByRole('link', { name: '《服务协议》' })).toBeTruthy();
    expect(inDialog.getByRole('link', { name: '《隐私政策》' })).toBeTruthy();
    expect(inDialog.getByRole('button', { name: '暂不使用' })).toBeEnabled();
    expect(inDialog.getByRole('button', { name: '同意' })).toBeEnabled();
    // A tap outside does not close it, so the dimmed area offers nothing to a screen reader.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // The screen beneath is out of reach while it is open.
    expect(screen.queryByRole('button', { name: '进入' })).toBeNull();
    fireEvent.press(inDialog.getByRole('button', { name: '同意' }));
    await settleTimers();
    expect(screen.queryByTestId('modal-dialog')).toBeNull();
    expect(screen.getByRole('button', { name: '进入' })).toBeTruthy();
  });

  it('the update dialog: its button says busy and takes no taps once the download runs', async () => {
    await renderHome((s) => {
      s.fake.http = async () => ({
        status: 200,
        body: JSON.stringify({
          bizContent: { isUpdate: 1, apkUrl: 'https://exam.test/p.apk', apkVersion: '3' },
          code: 0,
          desc: '',
          englishDesc: '',
          success: true,
        }),
      });
    });
    const dialog = expectDialog('modal-dialog', '发现新版本');
    const update = dialog.getByRole('button', { name: '更新' });
    expect(update).toBeEnabled();
    expect(update).not.toBeBusy();
    fireEvent.press(update);
    await settleTimers();
    const busy = dialog.getByRole('button', { name: '下载中...' });
    expect(busy).toBeBusy();
    expect(busy).toBeDisabled();
  });

  it('the paste confirmation: its title names it, its buttons are "取消" and "粘贴"', async () => {
    await renderHome((s) => {
      agreed(s);
      s.fake.clipboard = 'QWERTYUI';
    });
    fireEvent(screen.getByTestId('code-field', { includeHiddenElements: true }), 'longPress');
    await settleTimers();
    const dialog = expectDialog('modal-dialog', '操作确认');
    expect(dialog.getByRole('button', { name: '取消' })).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: '粘贴' }));
    await settleTimers();
    expect(screen.getByLabelText('考试口令，6 位，已输入 6 位')).toBeTruthy();
  });

  it('a screen reader reaches the paste through the field itself', async () => {
    await renderHome((s) => {
      agreed(s);
      s.fake.clipboard = 'QWERTY';
    });
    const field = screen.getByLabelText('考试口令，6 位，已输入 0 位');
    expect(field.props.accessibilityActions).toEqual([{ name: 'longpress', label: '粘贴' }]);
    fireEvent(field, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    await settleTimers();
    expectDialog('modal-dialog', '操作确认');
  });
});

describe('dialogs and sheets move the focus', () => {
  it('a dialog takes the focus once laid out and gives it back to "进入" that opened it', async () => {
    const services = await renderHome((s) => {
      s.fake.preferences[AGREEMENT_KEY] = 'false';
    });
    // The one at start came by itself: it takes the focus, and nothing opened it.
    layOut('modal-dialog');
    expect(focusCalls(services)).toEqual([focusOf('modal-dialog')]);
    fireEvent.press(screen.getByRole('button', { name: '暂不使用' }));
    await settleTimers();
    expect(focusCalls(services)).toEqual([focusOf('modal-dialog')]);

    fireEvent.changeText(screen.getByTestId('code-field-input'), 'abcdef');
    fireEvent.press(screen.getByRole('button', { name: '进入' }));
    await settleTimers();
    expectDialog('modal-dialog', '服务协议和隐私政策');
    layOut('modal-dialog');
    // A second layout (a resize) does not pull the focus again.
    layOut('modal-dialog');
    expect(focusCalls(services).slice(1)).toEqual([focusOf('modal-dialog')]);
    act(() => navigationRef.goBack());
    await settleTimers();
    expect(focusCalls(services).slice(1)).toEqual([
      focusOf('modal-dialog'),
      focusOf('enter-button'),
    ]);
  });

  it('the paste dialog gives the focus back to the code field', async () => {
    const services = await renderHome((s) => {
      agreed(s);
      s.fake.clipboard = 'QWERTY';
    });
    fireEvent(screen.getByTestId('code-field', { includeHiddenElements: true }), 'longPress');
    await settleTimers();
    layOut('modal-dialog');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await settleTimers();
    expect(focusCalls(services)).toEqual([focusOf('modal-dialog'), focusOf('code-field-input')]);
  });

  it('the permission guidance sheet takes the focus and gives it back to the scan icon', async () => {
    const services = await renderHome((s) => {
      agreed(s);
      s.fake.permissionStatus.camera = 'denied';
    });
    fireEvent.press(screen.getByRole('button', { name: '扫码进入' }));
    await settleTimers();
    const sheet = expectDialog('modal-sheet', '权限设置指引');
    expect(sheet.getByRole('img', { name: '在系统设置中为本应用打开权限的步骤图' })).toBeTruthy();
    layOut('modal-sheet');
    expect(focusCalls(services)).toEqual([focusOf('modal-sheet')]);
    fireEvent.press(sheet.getByRole('button', { name: '确认' }));
    await settleTimers();
    expect(screen.queryByTestId('modal-sheet')).toBeNull();
    expect(focusCalls(services)).toEqual([focusOf('modal-sheet'), focusOf('scan-icon')]);
  });

  it('without a noted opener the focus goes back to what the platform says held it', async () => {
    const services = await renderHome();
    const before = { testID: 'held-before' };
    // The dialog at start is already open; the next one reads the focus when it opens.
    fireEvent.press(screen.getByRole('button', { name: '同意' }));
    await settleTimers();
    services.fake.focusedElement = before;
    // Opened by nothing that noted itself.
    act(() => {
      void confirmPaste('QWERTY');
    });
    await settleTimers();
    layOut('modal-dialog');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await settleTimers();
    expect(focusCalls(services).slice(-2)).toEqual([
      focusOf('modal-dialog'),
      focusOf('held-before'),
    ]);
  });
});
