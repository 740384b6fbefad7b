import { StackActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import type { OsName } from '@/platform/types';
import { useAppEnvironment } from '@/providers/app_context';
import { useFocusReturnTarget } from '@/navigation/focus_return';
import { navigationRef } from '@/navigation/navigation';
import { serviceAgreementDialog } from '@/modules/dialogs/service_agreement_dialog';
import {
  QrScannerOverlay,
  QrScannerOverlayShape,
  SCANNER_BORDER_LENGTH,
  scannerCutOutSize,
} from '@/modules/qr_scanner_overlay_shape';
import { describeDevice } from '@/modules/zun_permission/describe_device';
import { useCallingScreen, useZunPermission } from '@/modules/zun_permission/use_zun_permission';
import { NO_NETWORK_TEXT, OfflineBanner } from '@/modules/offline_banner';
import { useStore } from '@/providers/hooks';
import { argb } from '@/utils/color';
import { SPUtil } from '@/utils/sp_utils';
import { showNoQrcodeTipDialog } from './no_qrcode_tip_dialog';
import { ScannerController } from './scanner_controller';

export const GALLERY_BUTTON_TEXT = '从相册选择二维码';
export const SCANNER_HINT = '仅支持扫描考试、面试二维码';
export const OFFLINE_TEXT = NO_NETWORK_TEXT;
/** What a screen reader hears for the camera picture with its frame. */
export const CAMERA_AREA_LABEL = '扫码取景框，将考试二维码放入框内';

const TOP_BAR_HEIGHT = 56;
const BOTTOM_STRIP_HEIGHT = 150;

/** A value the controller's callbacks read when they run, not when they were made. */
class Latest<T> {
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
  }
}

/** Builds the controller once for the screen's life, bound to the running app. */
function useScannerController(): ScannerController {
  const { services, config } = useAppEnvironment();
  const permission = useZunPermission();
  const callingScreen = useCallingScreen();
  // Read when the guidance opens, so it measures the screen as it is then.
  const [screenNow] = useState(() => new Latest(callingScreen));
  useEffect(() => screenNow.set(callingScreen), [screenNow, callingScreen]);
  const routeKey = useRoute().key;
  const [controller] = useState(
    () =>
      new ScannerController({
        os: services.os,
        services,
        apiBaseUrl: () => config.apiBaseUrl,
        getAgreement: () => SPUtil.getBool(),
        askAgreement: () => serviceAgreementDialog(config),
        checkPermission: (kind, deviceText) =>
          permission.checkPermission(kind, screenNow.get(), deviceText),
        describeDevice: () => describeDevice(services),
        // Aimed at this screen, so a dialog above it is never the one replaced.
        openExamPage: (url) =>
          navigationRef.dispatch({
            ...StackActions.replace('WebViewRoute', { url }),
            source: routeKey,
          }),
        showNoQrcodeTipDialog,
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

export function Scanner() {
  const { services } = useAppEnvironment();
  const controller = useScannerController();
  useStore(controller);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const cutOutSize = scannerCutOutSize(width, height);
  // A new shape only when the frame's size changes, so the overlay repaints only then.
  const shape = useMemo(
    () => new QrScannerOverlayShape({ borderLength: SCANNER_BORDER_LENGTH, cutOutSize }),
    [cutOutSize],
  );

  useFocusEffect(
    useCallback(() => {
      services.statusBar.setIconStyle(controller.offline ? 'dark' : 'light');
    }, [services, controller.offline]),
  );

  const { ref: galleryRef, note: noteGallery } = useFocusReturnTarget<ViewInstance>();
  const { ScannerCameraView } = services.views;
  const onDetected = useCallback(
    (data: string | null) => controller.onDetected(data),
    [controller],
  );

  return (
    <View style={styles.screen}>
      {controller.offline ? (
        <OfflineBanner topInset={insets.top} />
      ) : (
        <TopBar topInset={insets.top} />
      )}
      <View
        style={styles.cameraArea}
        testID="scanner-camera-area"
        // The live picture and its frame are one thing to a screen reader.
        accessible
        role="img"
        aria-label={CAMERA_AREA_LABEL}
      >
        <ScannerCameraView
          active={controller.cameraActive}
          onDetected={onDetected}
          style={StyleSheet.absoluteFill}
        />
        <QrScannerOverlay shape={shape} />
      </View>
      <View style={[styles.bottomStrip, { paddingBottom: insets.bottom }]}>
        <View style={styles.bottomContent}>
          <Pressable
            ref={galleryRef}
            testID="gallery-button"
            accessibilityRole="button"
            style={styles.galleryButton}
            onPress={() => {
              noteGallery();
              void controller.pickFromGallery();
            }}
          >
            <Text style={styles.galleryText}>{GALLERY_BUTTON_TEXT}</Text>
          </Pressable>
          <Text style={styles.hint}>{SCANNER_HINT}</Text>
        </View>
      </View>
    </View>
  );
}

function TopBar({ topInset }: { topInset: number }) {
  const navigation = useNavigation();
  const { os } = useAppEnvironment().services;
  return (
    <View style={[styles.topBar, { paddingTop: topInset }]} testID="scanner-top-bar">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        style={styles.back}
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
      >
        <BackGlyph os={os} />
      </Pressable>
    </View>
  );
}

/** The platform's back arrow: a chevron on iOS, an arrow elsewhere. */
function BackGlyph({ os }: { os: OsName }) {
  const d =
    os === 'ios'
      ? 'M15.5 3.5 7 12l8.5 8.5'
      : 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      {os === 'ios' ? (
        <Path d={d} stroke="white" strokeWidth={2.5} fill="none" strokeLinecap="round" />
      ) : (
        <Path d={d} fill="white" />
      )}
    </Svg>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(0xff000000) },
  topBar: { backgroundColor: argb(0xff000000) },
  back: {
    height: TOP_BAR_HEIGHT,
    width: TOP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraArea: { flex: 1, overflow: 'hidden', backgroundColor: argb(0xff000000) },
  bottomStrip: { backgroundColor: argb(0xff000000) },
  bottomContent: {
    // Grows only when large system text wraps the hint.
    minHeight: BOTTOM_STRIP_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  galleryButton: {
    minWidth: 250,
    minHeight: 50,
    borderRadius: 25,
    marginVertical: 20,
    paddingHorizontal: 16,
    backgroundColor: argb(0xff1a8dff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  galleryText: { color: argb(0xffffffff), fontSize: 16 },
  hint: { color: argb(0xffffffff), fontSize: 14 },
});
