// Imported first by the entry file, so it runs before the views' modules: the configuration and
// the icon font start loading while the bundle is still being set up.
import { ZUN_ICON_FONT_FAMILY, zunIconFontSource } from '@/modules/zun_icon/font_source';
import { startEarlyReads } from '@/platform/early_reads';

startEarlyReads({ family: ZUN_ICON_FONT_FAMILY, source: zunIconFontSource });
