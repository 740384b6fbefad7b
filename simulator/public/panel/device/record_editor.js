// @ts-check
// The phone's whole device record, editable in the "模拟手机" section: applied only when the app
// would take it, and then the app restarts on it.
import { find } from '../dom.js';
import { jsonErrorText } from './json_error.js';
import { RECORD_TEXT_LIMIT, checkRecord, recordWarning } from './phone_choice.js';

/** @param {import('./phone_picker.js').PhonePicker} picker */
export function createRecordEditor(picker) {
  const details = document.createElement('details');
  details.id = 'sim-phone-details';
  details.innerHTML = `
  <summary>设备记录（应用读到的设备信息，可编辑）</summary>
  <textarea id="sim-phone-record" aria-label="设备记录（JSON）" spellcheck="false"></textarea>
  <div class="row">
    <button type="button" id="sim-phone-apply">应用记录并重新启动应用</button>
    <button type="button" id="sim-phone-reset">恢复这部手机的记录</button>
  </div>
  <p class="status" id="sim-phone-record-status" aria-live="polite"></p>
`;
  picker.status.after(details);

  const recordBox = find(details, '#sim-phone-record', HTMLTextAreaElement);
  const recordStatus = find(details, '#sim-phone-record-status', HTMLElement);

  picker.onShow((choice) => {
    recordBox.value = JSON.stringify(choice.record, null, 2);
  });
  picker.onPicked(() => {
    recordStatus.textContent = '';
  });

  /**
   * @param {string} text
   * @param {'' | 'error' | 'warn'} kind
   */
  function reportRecord(text, kind) {
    recordStatus.className = `status ${kind}`;
    recordStatus.textContent = text;
  }

  find(details, '#sim-phone-apply', HTMLButtonElement).addEventListener('click', () => {
    const text = recordBox.value;
    if (text.length > RECORD_TEXT_LIMIT) {
      reportRecord(`未应用：设备记录超过 ${RECORD_TEXT_LIMIT} 个字符`, 'error');
      return;
    }
    /** @type {unknown} */
    let record;
    try {
      record = JSON.parse(text);
    } catch (error) {
      reportRecord(`未应用：不是有效的 JSON（${jsonErrorText(text, error)}）`, 'error');
      return;
    }
    const { phone } = picker.current();
    const problem = checkRecord(phone.os, record);
    if (problem) {
      reportRecord(`未应用：${problem}`, 'error');
      return;
    }
    const checked = /** @type {Record<string, unknown>} */ (record);
    const edited = JSON.stringify(checked) !== JSON.stringify(phone.record);
    const failure = picker.switchTo({ phone, record: checked, edited });
    if (failure) {
      reportRecord(`未应用：${failure}`, 'error');
      return;
    }
    const warning = recordWarning(phone.os, checked);
    reportRecord(warning ? `已应用。${warning}` : '已应用，应用已重新启动', warning ? 'warn' : '');
  });

  find(details, '#sim-phone-reset', HTMLButtonElement).addEventListener('click', () => {
    const { phone } = picker.current();
    picker.switchTo({ phone, record: phone.record, edited: false });
    reportRecord('已恢复这部手机的记录，应用已重新启动', '');
  });
}
