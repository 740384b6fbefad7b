// Which settings walkthrough to show, from the device description text of the calling screen.
export const GuidancePicture = {
  xiaomi: 'assets/images/XM.png',
  vivo: 'assets/images/vivo.png',
  oppo: 'assets/images/oppo.png',
  ios: 'assets/images/ios.png',
  huawei: 'assets/images/HW.png',
} as const;

export type GuidancePicture = (typeof GuidancePicture)[keyof typeof GuidancePicture];

/** Searched in this order, case-sensitive, anywhere in the text; the first match wins. */
export const guidancePicturePatterns: readonly { pattern: RegExp; picture: GuidancePicture }[] = [
  { pattern: /xiaomi|Xiaomi/, picture: GuidancePicture.xiaomi },
  { pattern: /vivo/, picture: GuidancePicture.vivo },
  { pattern: /oppo|OPPO/, picture: GuidancePicture.oppo },
  { pattern: /iOS|iPadOS/, picture: GuidancePicture.ios },
];

export function chooseGuidancePicture(deviceText: string): GuidancePicture {
  for (const { pattern, picture } of guidancePicturePatterns) {
    if (pattern.test(deviceText)) return picture;
  }
  return GuidancePicture.huawei;
}
