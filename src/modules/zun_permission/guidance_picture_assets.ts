import type { ImageSourcePropType } from 'react-native';

import type { GuidancePicture } from './guidance_picture';

export interface GuidancePictureAsset {
  source: ImageSourcePropType;
  /** Pixel size of the packaged file, so the sheet can keep its proportions before it loads. */
  width: number;
  height: number;
}

// Sizes as drawn by scripts/make_images.mjs; a test checks them against the files.
export const guidancePictureAssets: Readonly<Record<GuidancePicture, GuidancePictureAsset>> = {
  'assets/images/XM.png': {
    source: require('../../../assets/images/XM.png'),
    width: 750,
    height: 5286,
  },
  'assets/images/vivo.png': {
    source: require('../../../assets/images/vivo.png'),
    width: 750,
    height: 5286,
  },
  'assets/images/oppo.png': {
    source: require('../../../assets/images/oppo.png'),
    width: 750,
    height: 5286,
  },
  'assets/images/ios.png': {
    source: require('../../../assets/images/ios.png'),
    width: 750,
    height: 3088,
  },
  'assets/images/HW.png': {
    source: require('../../../assets/images/HW.png'),
    width: 750,
    height: 5326,
  },
};
