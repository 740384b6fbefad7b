// @ts-check
// Panel sections for the simulated phone: which phone the app runs on (its operating system and
// its whole device record, editable), and what the phone answers for each permission. Both live
// in this tab's session storage, where the app in the phone frame reads them; a new phone or
// record restarts the app, since a phone does not change under a running app.
'use strict';

(function devicePanel() {
  const sim = window.peloraSimulator;
  const { send, channel } = sim;
  const PHONE_KEY = 'pelora-sim:phone';
  const PERMISSIONS_KEY = 'pelora-sim:permissions';
  // Kept equal to the app's own checks (src/platform/web/simulated_phone.ts).
  const RECORD_TEXT_LIMIT = 32 * 1024;
  const RECORD_DEPTH_LIMIT = 6;
  const DEFAULT_PHONE = 'huawei';

  const FEATURES = [
    'android.hardware.camera',
    'android.hardware.camera.front',
    'android.hardware.microphone',
    'android.hardware.telephony',
    'android.hardware.wifi',
  ];

  /**
   * The Android record as a phone reports it: what expo-device reads, then every constant of
   * android.os.Build and android.os.Build.VERSION under its camel-case name (VERSION's prefixed
   * "version"), as the app's native module adds them.
   */
  function build(fields) {
    const { release, sdkInt, incremental, securityPatch, name, year, memory, soc, ...b } = fields;
    const abis = ['arm64-v8a', 'armeabi-v7a', 'armeabi'];
    return {
      brand: b.brand,
      manufacturer: b.manufacturer,
      model: b.model,
      modelId: null,
      device: b.device,
      product: b.product,
      deviceName: name,
      deviceType: 1,
      deviceYearClass: year,
      totalMemory: memory,
      supportedAbis: abis,
      osName: 'Android',
      osVersion: release,
      id: b.id,
      display: b.display,
      fingerprint: b.fingerprint,
      sdkInt,
      isPhysicalDevice: true,
      systemFeatures: FEATURES,
      board: b.board,
      bootloader: 'unknown',
      hardware: b.hardware,
      host: b.host,
      odmSku: 'unknown',
      radio: 'unknown',
      serial: 'unknown',
      sku: 'unknown',
      socManufacturer: soc[0],
      socModel: soc[1],
      supported32BitAbis: ['armeabi-v7a', 'armeabi'],
      supported64BitAbis: ['arm64-v8a'],
      tags: 'release-keys',
      time: b.time,
      type: 'user',
      unknown: 'unknown',
      user: b.user,
      versionBaseOs: '',
      versionCodename: 'REL',
      versionIncremental: incremental,
      versionMediaPerformanceClass: 0,
      versionPreviewSdkInt: 0,
      versionRelease: release,
      versionReleaseOrCodename: release,
      versionSdk: String(sdkInt),
      versionSdkInt: sdkInt,
      versionSecurityPatch: securityPatch,
    };
  }

  const PHONES = [
    {
      id: 'xiaomi',
      name: '小米',
      model: 'Redmi Note 12 Turbo',
      os: 'android',
      record: build({
        brand: 'Redmi',
        manufacturer: 'Xiaomi',
        model: '23049RAD8C',
        device: 'marble',
        product: 'marble',
        board: 'marble',
        hardware: 'qcom',
        id: 'UKQ1.230804.001',
        display: 'UKQ1.230804.001',
        host: 'pangu-build-component-system-177793',
        fingerprint: 'Redmi/marble/marble:14/UKQ1.230804.001/V816.0.3.0.UMRCNXM:user/release-keys',
        release: '14',
        sdkInt: 34,
        incremental: 'V816.0.3.0.UMRCNXM',
        securityPatch: '2024-03-01',
        name: 'Redmi Note 12 Turbo',
        year: 2023,
        memory: 12297752576,
        soc: ['QTI', 'SM7475'],
        time: 1700000000000,
        user: 'builder',
      }),
    },
    {
      id: 'vivo',
      name: 'vivo',
      model: 'X100',
      os: 'android',
      record: build({
        brand: 'vivo',
        manufacturer: 'vivo',
        model: 'V2309A',
        device: 'PD2309',
        product: 'PD2309',
        board: 'k6989v1_64',
        hardware: 'mt6989',
        id: 'UP1A.231005.007',
        display: 'UP1A.231005.007 release-keys',
        host: 'compiler0312',
        fingerprint: 'vivo/PD2309/PD2309:14/UP1A.231005.007/compiler240419173621:user/release-keys',
        release: '14',
        sdkInt: 34,
        incremental: 'compiler240419173621',
        securityPatch: '2024-04-01',
        name: 'vivo X100',
        year: 2023,
        memory: 16106127360,
        soc: ['Mediatek', 'MT6989'],
        time: 1713519381000,
        user: 'compiler',
      }),
    },
    {
      id: 'oppo',
      name: 'OPPO',
      model: 'Find X7',
      os: 'android',
      record: build({
        brand: 'OPPO',
        manufacturer: 'OPPO',
        model: 'PHZ110',
        device: 'OP5D0DL1',
        product: 'PHZ110',
        board: 'k6989v1_64',
        hardware: 'mt6989',
        id: 'UP1A.231005.007',
        display: 'PHZ110_14.0.0.600(CN01)',
        host: 'dg02-pool03-kvm112',
        fingerprint: 'OPPO/PHZ110/OP5D0DL1:14/UP1A.231005.007/1715322045219:user/release-keys',
        release: '14',
        sdkInt: 34,
        incremental: '1715322045219',
        securityPatch: '2024-05-05',
        name: 'OPPO Find X7',
        year: 2024,
        memory: 16106127360,
        soc: ['Mediatek', 'MT6989'],
        time: 1715322045000,
        user: 'root',
      }),
    },
    {
      id: 'huawei',
      name: '华为',
      model: 'Mate 60 Pro',
      os: 'android',
      record: build({
        brand: 'HUAWEI',
        manufacturer: 'HUAWEI',
        model: 'ALN-AL00',
        device: 'HWALN',
        product: 'ALN-AL00',
        board: 'ALN',
        hardware: 'kirin9000s',
        id: 'HUAWEIALN-AL00',
        display: 'ALN-AL00 4.0.0.120(C00E120R2P5)',
        host: 'cn-east-hcd-4a-d3a4cb6341634865945796-6d5d4b4d8-7ksbl',
        fingerprint: 'HUAWEI/ALN-AL00/HWALN:12/HUAWEIALN-AL00/104.0.0.120C00:user/release-keys',
        release: '12',
        sdkInt: 31,
        incremental: '104.0.0.120C00',
        securityPatch: '2024-02-01',
        name: 'HUAWEI Mate 60 Pro',
        year: 2023,
        memory: 12297752576,
        soc: ['HiSilicon', 'Kirin9000S'],
        time: 1708000000000,
        user: 'test',
      }),
    },
    {
      id: 'honor',
      name: '荣耀',
      model: 'Magic6',
      os: 'android',
      record: build({
        brand: 'HONOR',
        manufacturer: 'HONOR',
        model: 'BVL-AN00',
        device: 'HNBVL',
        product: 'BVL-AN00',
        board: 'BVL',
        hardware: 'qcom',
        id: 'HONORBVL-AN00',
        display: 'BVL-AN00 8.0.0.130(C00E130R3P2)',
        host: 'szvjk-pool01-b20',
        fingerprint: 'HONOR/BVL-AN00/HNBVL:14/HONORBVL-AN00/8.0.0.130C00:user/release-keys',
        release: '14',
        sdkInt: 34,
        incremental: '8.0.0.130C00',
        securityPatch: '2024-04-01',
        name: 'HONOR Magic6',
        year: 2024,
        memory: 16106127360,
        soc: ['QTI', 'SM8650'],
        time: 1712000000000,
        user: 'test',
      }),
    },
    {
      id: 'samsung',
      name: '三星',
      model: 'Galaxy S23',
      os: 'android',
      record: build({
        brand: 'samsung',
        manufacturer: 'samsung',
        model: 'SM-S9110',
        device: 'dm1q',
        product: 'dm1qzcx',
        board: 'kalama',
        hardware: 'qcom',
        id: 'UP1A.231005.007',
        display: 'UP1A.231005.007.S9110ZCS3BXD1',
        host: 'SWDK5815',
        fingerprint: 'samsung/dm1qzcx/dm1q:14/UP1A.231005.007/S9110ZCS3BXD1:user/release-keys',
        release: '14',
        sdkInt: 34,
        incremental: 'S9110ZCS3BXD1',
        securityPatch: '2024-04-01',
        name: 'Galaxy S23',
        year: 2023,
        memory: 8053063680,
        soc: ['QTI', 'SM8550'],
        time: 1711961000000,
        user: 'dpi',
      }),
    },
    {
      id: 'iphone',
      name: 'iPhone',
      model: 'iPhone 15',
      os: 'ios',
      record: {
        name: 'iPhone',
        systemName: 'iOS',
        systemVersion: '17.5',
        model: 'iPhone',
        localizedModel: 'iPhone',
        isPhysicalDevice: true,
        utsname: { sysname: 'Darwin', machine: 'iPhone15,4', release: '23.5.0' },
      },
    },
    {
      id: 'ipad',
      name: 'iPad',
      model: 'iPad Air',
      os: 'ios',
      record: {
        name: 'iPad',
        systemName: 'iPadOS',
        systemVersion: '17.5',
        model: 'iPad',
        localizedModel: 'iPad',
        isPhysicalDevice: true,
        utsname: { sysname: 'Darwin', machine: 'iPad13,16', release: '23.5.0' },
      },
    },
  ];

  const PERMISSIONS = [
    { kind: 'camera', name: '相机' },
    { kind: 'microphone', name: '麦克风' },
    { kind: 'storage', name: '存储', hint: '安卓从相册选择二维码时' },
    { kind: 'photos', name: '相册', hint: 'iOS 从相册选择二维码时' },
  ];
  const ANSWERS = [
    { answer: 'granted', label: '已授权' },
    { answer: 'grantAtPrompt', label: '申请时允许' },
    { answer: 'refuseAtPrompt', label: '申请时拒绝' },
    { answer: 'browser', label: '由浏览器决定' },
  ];

  const style = document.createElement('style');
  style.textContent = `
.device-panel .models { display: grid; grid-template-columns: repeat(4, minmax(0, 1fr)); gap: 6px; }
.device-panel .models label { display: flex; flex-direction: column; gap: 1px; padding: 6px 8px; border: 1px solid #d8dde8; border-radius: 8px; font-size: 13px; cursor: pointer; }
.device-panel .models label:has(input:checked) { border-color: #3a63f3; background: #eef2fe; }
.device-panel .models input { position: absolute; opacity: 0; pointer-events: none; }
.device-panel .models label:has(input:focus-visible) { outline: 2px solid #3a63f3; }
.device-panel .models small { color: #6b7588; font-size: 11px; }
.device-panel .status { margin: 8px 0 0; font-size: 13px; color: #4a5264; min-height: 1.4em; }
.device-panel .status.error { color: #d0343a; }
.device-panel .status.warn { color: #b4541a; }
.device-panel details { margin-top: 8px; font-size: 13px; }
.device-panel summary { cursor: pointer; color: #3a4a6b; }
.device-panel textarea { width: 100%; min-height: 180px; margin-top: 6px; padding: 6px 8px; font: 12px/1.45 ui-monospace, Menlo, monospace; border: 1px solid #d8dde8; border-radius: 6px; }
.device-panel .row { display: flex; gap: 8px; flex-wrap: wrap; margin-top: 6px; }
.device-panel button { padding: 6px 10px; font: inherit; cursor: pointer; }
.device-panel .hint { margin: 6px 0 0; font-size: 12px; color: #6b7588; }
.permission-panel table { width: 100%; border-collapse: collapse; font-size: 13px; }
.permission-panel th { text-align: left; font-weight: 500; color: #4a5264; padding: 4px 8px 4px 0; white-space: nowrap; vertical-align: top; }
.permission-panel th small { display: block; font-weight: 400; font-size: 11px; color: #8a93a5; }
.permission-panel td { padding: 4px 0; }
.permission-panel .answers { display: flex; flex-wrap: wrap; gap: 2px 10px; }
.permission-panel .answers label { display: flex; gap: 4px; align-items: center; white-space: nowrap; }
.permission-panel .prompt-state { font-size: 12px; color: #6b7588; min-height: 1.2em; }
.permission-panel .prompt-state.open { color: #b4541a; }
.permission-panel .hint { margin: 6px 0 0; font-size: 12px; color: #6b7588; }
`;
  document.head.appendChild(style);

  const sections = document.getElementById('panel-sections');

  function storedJson(key) {
    try {
      const text = sessionStorage.getItem(key);
      return text ? JSON.parse(text) : null;
    } catch {
      return null;
    }
  }

  // --- the phone ---

  const phoneSection = document.createElement('section');
  phoneSection.className = 'panel-section device-panel';
  phoneSection.setAttribute('aria-label', '模拟手机');
  phoneSection.innerHTML = `
<h2>模拟手机</h2>
<div class="models" role="radiogroup" aria-label="模拟手机" id="sim-phone-models"></div>
<p class="status" id="sim-phone-status" aria-live="polite"></p>
<details id="sim-phone-details">
  <summary>设备记录（应用读到的设备信息，可编辑）</summary>
  <textarea id="sim-phone-record" aria-label="设备记录（JSON）" spellcheck="false"></textarea>
  <div class="row">
    <button type="button" id="sim-phone-apply">应用记录并重新启动应用</button>
    <button type="button" id="sim-phone-reset">恢复这部手机的记录</button>
  </div>
  <p class="status" id="sim-phone-record-status" aria-live="polite"></p>
</details>
<p class="hint">换手机或改记录会重新启动应用，正在打开的考试页面随之关闭。安卓的引导图按整条记录查找品牌，iOS 只看 systemName。</p>`;
  sections.appendChild(phoneSection);

  const models = phoneSection.querySelector('#sim-phone-models');
  const phoneStatus = phoneSection.querySelector('#sim-phone-status');
  const recordBox = /** @type {HTMLTextAreaElement} */ (
    phoneSection.querySelector('#sim-phone-record')
  );
  const recordStatus = phoneSection.querySelector('#sim-phone-record-status');

  for (const phone of PHONES) {
    const label = document.createElement('label');
    label.innerHTML = `<input type="radio" name="sim-phone" /><span></span><small></small>`;
    const input = label.querySelector('input');
    input.value = phone.id;
    input.setAttribute('aria-label', phone.name);
    label.querySelector('span').textContent = phone.name;
    label.querySelector('small').textContent =
      `${phone.model} · ${phone.os === 'ios' ? (phone.id === 'ipad' ? 'iPadOS' : 'iOS') : 'Android'}`;
    models.appendChild(label);
  }

  const byId = (id) => PHONES.find((p) => p.id === id);

  /** The stored choice when it is one of ours and well formed; else the default phone. */
  function currentChoice() {
    const stored = storedJson(PHONE_KEY);
    const phone = stored && byId(stored.id);
    if (phone && stored.os === phone.os && checkRecord(phone.os, stored.record) === null) {
      return { phone, record: stored.record, edited: !!stored.edited };
    }
    const fallback = byId(DEFAULT_PHONE);
    return { phone: fallback, record: fallback.record, edited: false };
  }

  function depth(value, limit) {
    if (typeof value !== 'object' || value === null) return 0;
    if (limit < 0) return 1;
    let deepest = 0;
    for (const child of Object.values(value)) {
      deepest = Math.max(deepest, depth(child, limit - 1));
      if (deepest > limit) break;
    }
    return deepest + 1;
  }

  /** Why a record cannot be this system's, or null when it can. */
  function checkRecord(os, record) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) {
      return '设备记录必须是一个 JSON 对象（{ … }）';
    }
    if (depth(record, RECORD_DEPTH_LIMIT) > RECORD_DEPTH_LIMIT) {
      return `设备记录嵌套超过 ${RECORD_DEPTH_LIMIT} 层`;
    }
    if (os === 'ios' && typeof record.systemName !== 'string') {
      return 'iOS 的设备记录需要文本字段 systemName（"iOS" 或 "iPadOS"）';
    }
    return null;
  }

  /** What the record lacks that the guidance usually finds there; applied all the same. */
  function recordWarning(os, record) {
    if (os === 'ios') {
      return record.systemName === 'iOS' || record.systemName === 'iPadOS'
        ? ''
        : `systemName 为 "${record.systemName}"：既不是 iOS 也不是 iPadOS，引导图将是 HW.png`;
    }
    const missing = ['brand', 'manufacturer', 'model'].filter((key) => !(key in record));
    return missing.length ? `记录中没有 ${missing.join('、')}：引导图只按记录里现有的内容查找` : '';
  }

  let choice = currentChoice();
  let startedOn = null;

  function store(phone, record, edited) {
    const text = JSON.stringify({ id: phone.id, os: phone.os, record, edited });
    if (text.length > RECORD_TEXT_LIMIT) return `设备记录超过 ${RECORD_TEXT_LIMIT} 个字符`;
    try {
      sessionStorage.setItem(PHONE_KEY, text);
    } catch (error) {
      return `无法保存：${error}`;
    }
    choice = { phone, record, edited };
    return null;
  }

  function osName(phone) {
    return phone.os === 'ios'
      ? phone.record.systemName === 'iPadOS'
        ? 'iPadOS'
        : 'iOS'
      : 'Android';
  }

  /** "华为 Mate 60 Pro", but "iPhone 15" where the model already names the phone. */
  function phoneName(phone) {
    return phone.model.startsWith(phone.name) ? phone.model : `${phone.name} ${phone.model}`;
  }

  function showChoice() {
    for (const input of models.querySelectorAll('input')) {
      input.checked = input.value === choice.phone.id;
    }
    recordBox.value = JSON.stringify(choice.record, null, 2);
    sim.showOs(choice.phone.os);
  }

  function showStarted() {
    phoneStatus.classList.remove('error');
    const { phone, edited } = choice;
    const name = `${phoneName(phone)}（${osName(phone)}${edited ? '，记录已修改' : ''}）`;
    phoneStatus.textContent =
      startedOn === phone.id ? `应用运行在：${name}` : `正在以 ${name} 启动应用…`;
  }

  /** Stores the phone and starts the app on it; nothing changes when it cannot be stored. */
  function switchTo(phone, record, edited) {
    const failure = store(phone, record, edited);
    if (failure) return failure;
    startedOn = null;
    showChoice();
    showStarted();
    sim.restartApp();
    return null;
  }

  models.addEventListener('change', (event) => {
    const phone = byId(/** @type {HTMLSelectElement} */ (event.target).value);
    if (!phone || phone.id === choice.phone.id) return;
    recordStatus.textContent = '';
    const failure = switchTo(phone, phone.record, false);
    if (failure) {
      phoneStatus.classList.add('error');
      phoneStatus.textContent = failure;
      showChoice();
    }
  });

  function reportRecord(text, kind) {
    recordStatus.className = `status ${kind}`;
    recordStatus.textContent = text;
  }

  phoneSection.querySelector('#sim-phone-apply').addEventListener('click', () => {
    const text = recordBox.value;
    if (text.length > RECORD_TEXT_LIMIT) {
      reportRecord(`未应用：设备记录超过 ${RECORD_TEXT_LIMIT} 个字符`, 'error');
      return;
    }
    let record;
    try {
      record = JSON.parse(text);
    } catch (error) {
      reportRecord(`未应用：不是有效的 JSON（${error.message}）`, 'error');
      return;
    }
    const problem = checkRecord(choice.phone.os, record);
    if (problem) {
      reportRecord(`未应用：${problem}`, 'error');
      return;
    }
    const edited = JSON.stringify(record) !== JSON.stringify(choice.phone.record);
    const failure = switchTo(choice.phone, record, edited);
    if (failure) {
      reportRecord(`未应用：${failure}`, 'error');
      return;
    }
    const warning = recordWarning(choice.phone.os, record);
    reportRecord(warning ? `已应用。${warning}` : '已应用，应用已重新启动', warning ? 'warn' : '');
  });

  phoneSection.querySelector('#sim-phone-reset').addEventListener('click', () => {
    switchTo(choice.phone, choice.phone.record, false);
    reportRecord('已恢复这部手机的记录，应用已重新启动', '');
  });

  // --- permissions ---

  const permissionSection = document.createElement('section');
  permissionSection.className = 'panel-section permission-panel';
  permissionSection.setAttribute('aria-label', '权限');
  permissionSection.innerHTML = `
<h2>权限</h2>
<table><tbody id="sim-permission-rows"></tbody></table>
<p class="hint">“申请时允许/拒绝”：应用申请时出现系统弹窗，片刻后按这里的设置回答（也可在手机上直接点选）；弹窗打开时改动，按弹窗关闭时的设置回答。只有“由浏览器决定”才会用到浏览器自己的权限提示。</p>`;
  sections.appendChild(permissionSection);
  const rows = permissionSection.querySelector('#sim-permission-rows');

  function loadAnswers() {
    const stored = storedJson(PERMISSIONS_KEY) || {};
    const answers = {};
    for (const { kind } of PERMISSIONS) {
      const value = stored[kind];
      answers[kind] = ANSWERS.some((a) => a.answer === value) ? value : 'granted';
    }
    return answers;
  }

  const answers = loadAnswers();
  const promptCells = {};

  for (const { kind, name, hint } of PERMISSIONS) {
    const row = document.createElement('tr');
    const head = document.createElement('th');
    head.textContent = name;
    if (hint) {
      const small = document.createElement('small');
      small.textContent = hint;
      head.appendChild(small);
    }
    const cell = document.createElement('td');
    const group = document.createElement('div');
    group.className = 'answers';
    group.setAttribute('role', 'radiogroup');
    group.setAttribute('aria-label', `${name}权限`);
    for (const { answer, label } of ANSWERS) {
      const option = document.createElement('label');
      const input = document.createElement('input');
      input.type = 'radio';
      input.name = `sim-permission-${kind}`;
      input.value = answer;
      input.checked = answers[kind] === answer;
      option.append(input, ` ${label}`);
      group.appendChild(option);
    }
    const state = document.createElement('div');
    state.className = 'prompt-state';
    state.setAttribute('aria-live', 'polite');
    state.id = `sim-permission-state-${kind}`;
    promptCells[kind] = { state, open: false };
    cell.append(group, state);
    row.append(head, cell);
    rows.appendChild(row);

    group.addEventListener('change', (event) => {
      answers[kind] = /** @type {HTMLInputElement} */ (event.target).value;
      saveAnswers();
      const entry = promptCells[kind];
      if (entry.open) {
        state.textContent = `弹窗已打开：关闭时按“${labelOf(answers[kind])}”回答`;
      }
    });
  }

  const labelOf = (answer) => ANSWERS.find((a) => a.answer === answer)?.label ?? answer;

  function saveAnswers() {
    try {
      sessionStorage.setItem(PERMISSIONS_KEY, JSON.stringify(answers));
    } catch {
      // the app then leaves the permissions to the browser
    }
    // The app reads the answers at each question; this tells an open prompt to look again.
    send({ type: 'permissions' });
  }

  const STATUS_TEXT = { granted: '已允许', denied: '已拒绝', browser: '交给浏览器' };

  channel.addEventListener('message', (event) => {
    /** @type {AppMessage | null} */
    const msg = event.data;
    if (!msg || typeof msg.type !== 'string') return;
    if (msg.type === 'phone:started') {
      startedOn = msg.id;
      if (msg.id !== choice.phone.id) {
        phoneStatus.classList.add('error');
        phoneStatus.textContent = msg.id
          ? `应用运行在另一部手机上（${msg.id}）：请重新选择`
          : '应用没有读到模拟手机，按浏览器页面运行';
        return;
      }
      showStarted();
      for (const entry of Object.values(promptCells)) {
        entry.open = false;
        entry.state.textContent = '';
      }
    } else if (msg.type === 'permission:prompt' && promptCells[msg.permission]) {
      const entry = promptCells[msg.permission];
      entry.open = !!msg.open;
      entry.state.classList.toggle('open', entry.open);
      entry.state.textContent =
        msg.open === true
          ? `弹窗已打开：关闭时按“${labelOf(answers[msg.permission])}”回答`
          : `上次申请：${STATUS_TEXT[msg.status] ?? msg.status}`;
    }
  });

  // The app starts only now, on the phone stored above.
  saveAnswers();
  if (store(choice.phone, choice.record, choice.edited)) choice = currentChoice();
  showChoice();
  showStarted();
  document.addEventListener('DOMContentLoaded', () => sim.restartApp());
})();
