// @ts-check
// The phones the panel offers: each with its operating system and the device record the app reads
// on it, as such a phone reports it.

/**
 * @typedef {object} Phone
 * @property {string} id
 * @property {string} name the maker's name, as the picker shows it
 * @property {string} model
 * @property {'android' | 'ios'} os
 * @property {Record<string, unknown>} record
 */

/**
 * What tells one Android phone's record from another's.
 * @typedef {object} BuildFields
 * @property {string} brand
 * @property {string} manufacturer
 * @property {string} model
 * @property {string} device
 * @property {string} product
 * @property {string} board
 * @property {string} hardware
 * @property {string} id
 * @property {string} display
 * @property {string} host
 * @property {string} fingerprint
 * @property {string} release
 * @property {number} sdkInt
 * @property {string} incremental
 * @property {string} securityPatch
 * @property {string} name
 * @property {number} year
 * @property {number} memory
 * @property {[string, string]} soc
 * @property {number} time
 * @property {string} user
 */

export const DEFAULT_PHONE = 'huawei';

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
 * @param {BuildFields} fields
 * @returns {Record<string, unknown>}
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

/** @type {readonly Phone[]} */
export const PHONES = [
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

/**
 * @param {string} id
 * @returns {Phone | undefined}
 */
export const phoneById = (id) => PHONES.find((p) => p.id === id);

/** @param {Phone} phone */
export function osName(phone) {
  return phone.os === 'ios' ? (phone.record.systemName === 'iPadOS' ? 'iPadOS' : 'iOS') : 'Android';
}

/**
 * "华为 Mate 60 Pro", but "iPhone 15" where the model already names the phone.
 * @param {Phone} phone
 */
export function phoneName(phone) {
  return phone.model.startsWith(phone.name) ? phone.model : `${phone.name} ${phone.model}`;
}
