import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStoreSelector } from '@/providers/hooks';
import { useStores } from '@/providers/stores_context';
import { argb } from '@/utils/color';
import { ZunIcon, ZunIconGlyph } from '../zun_icon';
import { voiceVolumeBars } from './layout';

const white = argb(0xffffffff);
const litColor = argb(0xff1dc88c);
const unlitColor = argb(0x66000000);
// One element for every draw, so React skips the icon when the meter redraws.
const microphone = <ZunIcon glyph={ZunIconGlyph.microphone} size={10} color={white} />;

/** One bar of the meter; redraws only when its own flags change. */
export const VoiceVolumeBar = memo(function VoiceVolumeBar({
  lit,
  tall,
}: {
  lit: boolean;
  tall: boolean;
}) {
  return (
    <View
      testID="voice-volume-bar"
      style={[styles.bar, { height: tall ? 10 : 5, backgroundColor: lit ? litColor : unlitColor }]}
    />
  );
});

/**
 * The speaking-volume meter. It alone subscribes to the volume, which changes every 300 ms while
 * the room runs, so those events redraw the meter and nothing around it.
 */
export function VoiceVolume() {
  const stores = useStores();
  const voiceVolume = useStoreSelector(stores.mainCameraData, (s) => s.voiceVolume);
  return (
    <View testID="voice-volume" style={styles.pill}>
      {microphone}
      {voiceVolumeBars(voiceVolume).map((bar, i) => (
        <VoiceVolumeBar key={i} lit={bar.lit} tall={bar.tall} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: argb(0x7f000000),
    borderRadius: 7,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  bar: { width: 2, borderRadius: 1, marginLeft: 2 },
});
