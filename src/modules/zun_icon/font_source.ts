// The icon font's family and file, apart from the component: start-up begins reading the file
// before the views' modules have run.
export const ZUN_ICON_FONT_FAMILY = 'zunIcon';

// Metro bundles the file as an asset; the platform's font loader takes this as it is.
export const zunIconFontSource: unknown = require('../../../assets/fonts/zunIcon.ttf');
