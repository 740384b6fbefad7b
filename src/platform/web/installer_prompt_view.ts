// The simulated phone's package installer, drawn over the app as Android draws its own: outside
// the app's views, dimming them, in the middle of the screen.
import type { InstallerPromptUi } from './installer';
import { dialogButton, element, systemDialog, systemFontSize } from './system_dialog_view';

const APP_NAME = 'Pelora';

const INSTALL_QUESTION = '要安装此应用的更新吗？';
const REFUSED_TEXT = '应用未安装';

export const domInstallerPromptUi: InstallerPromptUi = {
  open(request, onTap) {
    const dialog = systemDialog(
      { alignItems: 'center', padding: '0 24px' },
      {
        maxWidth: '340px',
        padding: '24px 24px 14px',
        borderRadius: '28px',
        background: '#f4f4f8',
        overflowWrap: 'anywhere',
      },
      `${APP_NAME}：${INSTALL_QUESTION}`,
    );
    const { card } = dialog;
    card.dataset.simInstaller = 'open';
    const title = element('div', { fontSize: systemFontSize(20), fontWeight: '500' }, APP_NAME);
    const question = element(
      'div',
      { margin: '12px 0 4px', fontSize: systemFontSize(15), lineHeight: '1.45' },
      INSTALL_QUESTION,
    );
    const file = element(
      'div',
      { fontSize: systemFontSize(12), color: '#5d6577', lineHeight: '1.4' },
      request.fileName,
    );
    const note = element(
      'div',
      { margin: '10px 0 12px', fontSize: systemFontSize(12), color: '#5d6577', lineHeight: '1.4' },
      request.note,
    );
    const buttons = element('div', { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const button = (label: string, tap: 'install' | 'cancel' | 'done') =>
      dialogButton(
        label,
        {
          padding: '10px 16px',
          borderRadius: '20px',
          background: 'transparent',
          color: '#1d3f8a',
          fontSize: systemFontSize(15),
          fontWeight: '500',
        },
        () => onTap(tap),
      );
    buttons.append(button('取消', 'cancel'), button('安装', 'install'));
    card.append(title, question, file, note, buttons);
    dialog.show();
    return {
      setNote(text) {
        note.textContent = text;
      },
      showRefused() {
        card.dataset.simInstaller = 'refused';
        card.setAttribute('aria-label', `${APP_NAME}：${REFUSED_TEXT}`);
        question.textContent = REFUSED_TEXT;
        buttons.replaceChildren(button('完成', 'done'));
      },
      close: dialog.close,
    };
  },
};
