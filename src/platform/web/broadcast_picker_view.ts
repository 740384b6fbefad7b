// The simulated iPhone's system broadcast picker, drawn over the app as iOS draws its own sheet
// at the bottom of the screen: the app's broadcast extension is chosen, "开始直播" starts the
// broadcast of the whole phone's screen after a short countdown and "取消" leaves it.
import { dialogButton, element, systemDialog } from './system_dialog_view';

export const BROADCAST_TITLE = '屏幕直播';
export const BROADCAST_EXTENSION_NAME = 'Pelora 屏幕共享';
export const START_BROADCAST = '开始直播';
export const CANCEL_BROADCAST = '取消';
/** iOS counts down before the broadcast starts. */
const COUNTDOWN_SECONDS = 3;

/** Resolves true once the broadcast starts, false when the candidate cancels. */
export function askBroadcast(countdownStepMs = 300): Promise<boolean> {
  return new Promise((resolve) => {
    const dialog = systemDialog(
      { alignItems: 'flex-end', padding: '0 8px 8px' },
      {
        padding: '20px 16px 12px',
        borderRadius: '14px',
        background: '#f2f2f7',
        textAlign: 'center',
      },
      `${BROADCAST_TITLE}：${BROADCAST_EXTENSION_NAME}`,
    );
    const { card } = dialog;
    card.dataset.simBroadcastPicker = 'open';
    const title = element('div', { fontSize: '17px', fontWeight: '600' }, BROADCAST_TITLE);
    const choice = element(
      'div',
      {
        margin: '14px 0',
        padding: '12px',
        borderRadius: '10px',
        background: '#fff',
        fontSize: '15px',
        textAlign: 'left',
      },
      `✓ ${BROADCAST_EXTENSION_NAME}`,
    );
    const button = (label: string, color: string, onPress: () => void) =>
      dialogButton(
        label,
        {
          display: 'block',
          width: '100%',
          padding: '12px',
          marginTop: '8px',
          borderRadius: '10px',
          background: '#fff',
          color,
          fontSize: '17px',
        },
        onPress,
      );
    let done = false;
    const finish = (started: boolean) => {
      if (done) return;
      done = true;
      dialog.close();
      resolve(started);
    };
    const start = button(START_BROADCAST, '#007aff', () => {
      if (done || start.disabled) return;
      start.disabled = true;
      cancel.disabled = true;
      let left = COUNTDOWN_SECONDS;
      start.textContent = String(left);
      const tick = setInterval(() => {
        left--;
        if (left > 0) {
          start.textContent = String(left);
          return;
        }
        clearInterval(tick);
        finish(true);
      }, countdownStepMs);
    });
    const cancel = button(CANCEL_BROADCAST, '#ff3b30', () => finish(false));
    card.append(title, choice, start, cancel);
    dialog.show();
    start.focus();
  });
}
