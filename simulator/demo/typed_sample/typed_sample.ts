// A small exam page written against zun-exam-app.d.ts, the way an exam service's TypeScript page
// would use the kit: every handler call, record and page function below is checked by the
// declaration file (npm run typecheck), and scripts/build_page_side.mjs writes the script the
// browser runs (simulator/public/demo/typed_sample.js).

const lines = document.getElementById('sample-log') as HTMLOListElement;

function show(text: string): void {
  const li = document.createElement('li');
  li.textContent = text;
  lines.append(li);
}

// Page values the app reads.
window.isPrepare = false;
zunDodaRev.needBackHome = true;

// Page functions the app calls.
window.hidePaperMask = () => show('hidePaperMask：设备检测完成');
window.onDeviceAbnormal = () => show('onDeviceAbnormal：设备未就绪');
window.onShowBottomModal = () => show('onShowBottomModal');
window.onHideBottomModal = () => show('onHideBottomModal');
window.updateMainCameraStatus = (running) => show(`updateMainCameraStatus(${running})`);
window.appCheckScreen = (state) =>
  show(state === 'isCheckOut' ? 'appCheckScreen：离开了应用' : 'appCheckScreen：回到了应用');
window.uploadPhoto = (dataUrl) => show(`uploadPhoto：${dataUrl.length} 个字符`);
// Optional: a page without it gets no call.
window.onPhoneSignal = (kind, state, detail) =>
  show(
    `onPhoneSignal：${kind} ${state}${detail.awayMs === undefined ? '' : `（离开 ${detail.awayMs} 毫秒）`}`,
  );

// The record the exam page hands over: typed as the app checks it, sent as its JSON text.
const record: ZunDodaRev.DeviceDebugInfo = {
  roomId: 4827153,
  videoMonit_TRTC_SDKAppID: 1400000001,
  capture: 0,
  cameraInvigilate: 0,
  screenInvigilate: 0,
  secondCameraInvigilate: 0,
  trtcUserId: 'typed_sample_user',
  trtcSig: 'typed-sample-signature',
  qrCodeUrl: '',
};

async function start(): Promise<void> {
  show(`zun-exam-app.js 版本 ${zunDodaRev.version}（本页按版本 ${DECLARED_VERSION} 编写）`);
  const answer = await zunDodaRev.callHandler('zunAppCheckScreen', 'checkScreen');
  show(`zunAppCheckScreen 的应答："${answer}"（长度 ${answer.length}）`);
  const signals = await zunDodaRev.callHandler('getPhoneSignals');
  show(`getPhoneSignals：本机能报告 ${signals.supported.join('、') || '无'}`);
  const entered = await zunDodaRev.callHandler('enterExamPage', JSON.stringify(record));
  show(entered === null ? 'enterExamPage：已进入' : 'enterExamPage：房间此前已启动');
  await zunDodaRev.callHandler('log', '示例页已就绪', 'typed_sample');
}

const DECLARED_VERSION: ZunDodaRev.DeclaredVersion = 2;

document.getElementById('sample-switch')?.addEventListener('click', () => {
  const code: ZunDodaRev.InvigilateSwitch = 'cut_screen_open';
  void zunDodaRev.callHandler('singleInvigilateSet', code).then(() => show(`${code} 已应答`));
});

document.getElementById('sample-bad')?.addEventListener('click', () => {
  // What the types refuse still reaches the app from untyped code: the call never answers, and
  // the simulator's traffic view and page check tell why.
  const untyped = zunDodaRev.callHandler as (name: string, ...args: unknown[]) => Promise<unknown>;
  void untyped('isDoingChange', 'yes').then(() => show('不会出现：这个调用没有应答'));
  show('已发出 isDoingChange("yes")：应用不会应答（见桥接通信）');
});

void start();
