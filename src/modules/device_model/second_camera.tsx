import { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppEnvironment } from '@/providers/app_context';
import {
  ON_SECOND_CAMERA_PREVIEW_START,
  ON_SECOND_CAMERA_PREVIEW_STOP,
} from '@/models/page_functions';
import { useStores } from '@/providers/stores_context';
import { log } from '@/utils/log';
import { palette } from './palette';

const placementPicture: unknown = require('../../../assets/images/second-camera-standard.png');

export interface SecondCameraProps {
  userId: string;
  runScript: (script: string) => void;
}

/** A badge over a picture: its text grows with the system font size only so far. */
const CAPTION_MAX_FONT_SCALE = 1.5;

function Caption({ text }: { text: string }) {
  return (
    <View testID="second-camera-caption" style={styles.caption}>
      <Text style={styles.captionText} maxFontSizeMultiplier={CAPTION_MAX_FONT_SCALE}>
        {text}
      </Text>
    </View>
  );
}

/** The second camera's live picture, the placement rules and the placement diagram. */
export function SecondCamera({ userId, runScript }: SecondCameraProps) {
  const { services } = useAppEnvironment();
  const stores = useStores();
  const latest = useRef({ userId, runScript });
  useEffect(() => {
    latest.current = { userId, runScript };
  });

  const onViewCreated = useCallback(
    (viewId: number) => {
      const { userId: user, runScript: run } = latest.current;
      // Read once, without subscribing: room changes must not rebuild the picture.
      const room = stores.mainCameraData.roomView;
      if (room === null) log('startRemoteView skipped: no room engine');
      else room.showRemoteUser(user, viewId);
      run(ON_SECOND_CAMERA_PREVIEW_START);
    },
    [stores],
  );

  useEffect(() => {
    const current = latest;
    return () => {
      current.current.runScript(ON_SECOND_CAMERA_PREVIEW_STOP);
    };
  }, []);

  const { TrtcVideoView } = services.views;
  return (
    <View testID="second-camera-live">
      <View
        testID="second-camera-live-box"
        style={[styles.frame, styles.spaced, { backgroundColor: palette.rowLine }]}
        // One picture to a screen reader, named by its caption.
        accessible
        role="img"
        aria-label="副机位实时画面"
      >
        <Caption text="副机位实时画面" />
        <TrtcVideoView onViewCreated={onViewCreated} style={StyleSheet.absoluteFill} />
      </View>
      <View testID="second-camera-rules" style={styles.spaced}>
        <View testID="second-camera-requirement" style={styles.requirement}>
          <Text style={styles.requirementText}>
            监考要求：必须确保副机位距离考生1.5-2米左右，画面覆盖头部和双手、电脑屏幕、桌面和大部分考试环境。
          </Text>
        </View>
        <View
          testID="second-camera-placement-box"
          style={[styles.frame, { backgroundColor: palette.white }]}
          accessible
          role="img"
          aria-label="机位摆放示意图"
        >
          <Image
            testID="second-camera-placement"
            source={placementPicture as number}
            resizeMode="stretch"
            style={StyleSheet.absoluteFill}
          />
          <Caption text="机位摆放示意图" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spaced: { marginVertical: 16 },
  frame: { width: '100%', aspectRatio: 16 / 9, overflow: 'hidden' },
  caption: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: palette.captionBackground,
    borderBottomRightRadius: 8,
  },
  captionText: { color: palette.white, fontSize: 12 },
  requirement: { width: '100%', backgroundColor: palette.headerBackground, padding: 12 },
  requirementText: { fontSize: 12 },
});
