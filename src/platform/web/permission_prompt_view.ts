// The simulated phone's system permission prompt, drawn over the app as the system draws its own:
// outside the app's views, dimming them, at the bottom on Android and in the middle on iOS.
import type { PermissionKind } from '../types';
import type { PromptHandle, PromptRequest, PromptUi } from './permissions';
import { dialogButton, element, systemDialog, systemFontSize } from './system_dialog_view';

const APP_NAME = 'Pelora';

const ANDROID_ACTIONS: Record<PermissionKind, string> = {
  camera: '拍摄照片和录制视频',
  microphone: '录制音频',
  storage: '访问设备上的照片、媒体内容和文件',
  photos: '访问照片和视频',
};

const IOS_NAMES: Record<PermissionKind, string> = {
  camera: '相机',
  microphone: '麦克风',
  storage: '文件',
  photos: '照片',
};

export function promptTitle({ permission, os }: Pick<PromptRequest, 'permission' | 'os'>): string {
  return os === 'ios'
    ? `“${APP_NAME}”想访问您的${IOS_NAMES[permission]}`
    : `要允许“${APP_NAME}”${ANDROID_ACTIONS[permission]}吗？`;
}

export const domPromptUi: PromptUi = {
  open(request, onTap): PromptHandle {
    const ios = request.os === 'ios';
    const title = promptTitle(request);
    const dialog = systemDialog(
      { alignItems: ios ? 'center' : 'flex-end', padding: ios ? '0 48px' : '0 12px 16px' },
      {
        maxWidth: ios ? '270px' : '360px',
        padding: ios ? '18px 16px 0' : '24px 20px 12px',
        borderRadius: ios ? '14px' : '28px',
        background: ios ? 'rgba(242, 242, 247, 0.97)' : '#f4f4f8',
        textAlign: 'center',
      },
      title,
    );
    const { card } = dialog;
    card.dataset.simPermissionPrompt = request.permission;
    card.append(
      element('div', { fontSize: systemFontSize(17), fontWeight: '600', lineHeight: '1.4' }, title),
    );
    const note = element(
      'div',
      { margin: '10px 0 14px', fontSize: systemFontSize(12), color: '#5d6577', lineHeight: '1.4' },
      request.note,
    );
    card.append(note);

    const buttons = element('div', {
      display: 'flex',
      flexDirection: ios ? 'row-reverse' : 'column',
      gap: ios ? '0' : '8px',
      margin: ios ? '0 -16px' : '0',
      borderTop: ios ? '1px solid rgba(60, 60, 67, 0.29)' : 'none',
    });
    const button = (label: string, granted: boolean) =>
      dialogButton(
        label,
        {
          flex: '1',
          padding: ios ? '11px 0' : '12px 0',
          borderRadius: ios ? '0' : '20px',
          background: ios ? 'transparent' : '#e2e6f3',
          color: ios ? '#007aff' : '#1d3f8a',
          fontSize: systemFontSize(ios ? 17 : 15),
          fontWeight: ios && granted ? '600' : '500',
        },
        () => onTap(granted),
      );
    const whileInUse = request.permission === 'camera' || request.permission === 'microphone';
    const allow = button(ios ? '好' : whileInUse ? '仅在使用该应用时允许' : '允许', true);
    const deny = button('不允许', false);
    if (ios) deny.style.borderRight = '1px solid rgba(60, 60, 67, 0.29)';
    buttons.append(allow, deny);
    card.append(buttons);
    dialog.show();
    return {
      setNote(text) {
        note.textContent = text;
      },
      close: dialog.close,
    };
  },
};
