import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppEnvironment } from '@/providers/app_context';
import { useFocusReturnTarget } from '@/navigation/focus_return';
import { PinCodeField } from '@/modules/pin_code_field/pin_code_field';
import { ZunIcon, ZunIconGlyph } from '@/modules/zun_icon';
import { useCallingScreen, useZunPermission } from '@/modules/zun_permission/use_zun_permission';
import { OfflineBanner } from '@/modules/offline_banner';
import { SoftBreakText } from '@/modules/text_fit';
import { useStore } from '@/providers/hooks';
import { argb } from '@/utils/color';
import { SPUtil } from '@/utils/sp_utils';
import { type EntryMode, HomeController } from './home_controller';
import { createHomeUi } from './home_ui';

const ACCENT = argb(0xff3a63f3);
const RED = argb(0xffff4b50);
const GREY = argb(0xff9090a4);
const DARK = argb(0xff27274a);
const FIELD_WIDTH = 280;
/** The tip as it is written, broken after "任"; with large system text it flows instead. */
const TIP_LINES = [
  ['考试口令和链接请向考试主办方索取，口令或链接任'],
  ['意方式均可进入考试'],
] as const;
/**
 * How far the texts of fixed-size elements (the 280 × 40 button and field, the 280-wide mode
 * row) grow with the system font size; free text grows without a cap and wraps.
 */
const FIXED_MAX_FONT_SCALE = 1.5;

export const SCAN_ICON_LABEL = '扫码进入';
export const LINK_FIELD_LABEL = '考试链接';

const homeBackground: unknown = require('../../../assets/images/home-bg.png');

export const APP_TITLE_TEXT = 'Pelora';

/** Builds the controller once for the screen's life; its start-up runs after the first frame. */
function useHomeController(): HomeController {
  const { services, config } = useAppEnvironment();
  const permission = useZunPermission();
  const callingScreen = useCallingScreen();
  const checkCamera = useCallback(
    (deviceText: string) => permission.checkPermission('camera', callingScreen, deviceText),
    [permission, callingScreen],
  );
  const [controller] = useState(
    () => new HomeController(services, config, createHomeUi(config, checkCamera), SPUtil),
  );
  useEffect(() => {
    controller.bindUi(createHomeUi(config, checkCamera));
  }, [controller, config, checkCamera]);
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

export function Home() {
  const { services } = useAppEnvironment();
  const controller = useHomeController();
  useStore(controller);
  const insets = useSafeAreaInsets();
  // The keyboard covers the lower part instead of shrinking the screen.
  const { height } = useWindowDimensions();
  const { ref: enterRef, note: noteEnter } = useFocusReturnTarget<ViewInstance>();

  useFocusEffect(
    useCallback(() => {
      services.statusBar.setIconStyle('dark');
    }, [services]),
  );

  return (
    <View style={[styles.screen, { height, paddingTop: insets.top }]}>
      {controller.connected ? null : <OfflineBanner />}
      <View style={styles.safeArea}>
        <Image
          source={homeBackground as number}
          resizeMode="stretch"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
          // A backdrop: nothing in it for a screen reader.
          aria-hidden
        />
        <View style={styles.card} testID="home-card">
          <Text style={styles.title} role="heading">
            {APP_TITLE_TEXT}
          </Text>
          <ModeRow controller={controller} />
          <View style={styles.fieldArea}>
            {controller.mode === 'link' ? <LinkField controller={controller} /> : null}
            {controller.linkErrorShown ? (
              // Said at once when it appears.
              <Text style={styles.linkError} role="alert" aria-live="assertive">
                考试链接不正确
              </Text>
            ) : null}
            {controller.mode === 'code' ? (
              <>
                <PinCodeField
                  testID="code-field"
                  controller={controller.code}
                  width={FIELD_WIDTH}
                  os={controller.osName}
                  onLongPress={() => void controller.pasteIntoCode()}
                />
                <Text style={styles.hint}>口令区分大小写，可以复制后粘贴</Text>
              </>
            ) : null}
          </View>
          <Pressable
            ref={enterRef}
            testID="enter-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: controller.enterDisabled }}
            aria-disabled={controller.enterDisabled}
            disabled={controller.enterDisabled}
            style={[styles.enter, controller.enterDisabled && styles.enterDisabled]}
            onPress={() => {
              noteEnter();
              void controller.enter();
            }}
          >
            <Text style={styles.enterText} maxFontSizeMultiplier={FIXED_MAX_FONT_SCALE}>
              进入
            </Text>
          </Pressable>
          <View style={styles.tips}>
            <Text style={styles.tipText}>温馨提示：</Text>
            <SoftBreakText style={styles.tipText} lines={TIP_LINES} />
          </View>
        </View>
        <View style={[styles.links, { bottom: 24 + insets.bottom }]}>
          <Text style={styles.link} accessibilityRole="link" onPress={() => controller.openTerms()}>
            《服务协议》
          </Text>
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => controller.openPrivacy()}
          >
            《隐私政策》
          </Text>
        </View>
      </View>
    </View>
  );
}

function ModeRow({ controller }: { controller: HomeController }) {
  const { ref: scanRef, note: noteScan } = useFocusReturnTarget<ViewInstance>();
  // The two entry modes are tabs: one of them is shown at a time.
  const label = (mode: EntryMode, text: string) => {
    const selected = controller.mode === mode;
    return (
      <Pressable
        role="tab"
        aria-selected={selected}
        accessibilityState={{ selected }}
        onPress={() => controller.selectMode(mode)}
      >
        <Text
          style={[styles.modeText, selected ? styles.modeSelected : styles.modeIdle]}
          maxFontSizeMultiplier={FIXED_MAX_FONT_SCALE}
        >
          {text}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.modeRow}>
      <View style={styles.modes} testID="entry-modes" role="tablist" aria-label="进入方式">
        {label('code', '考试口令')}
        <Text style={styles.divider} aria-hidden maxFontSizeMultiplier={FIXED_MAX_FONT_SCALE}>
          ｜
        </Text>
        {label('link', '考试链接')}
      </View>
      <View style={styles.spacer} />
      <Pressable
        ref={scanRef}
        testID="scan-icon"
        accessibilityRole="button"
        aria-label={SCAN_ICON_LABEL}
        hitSlop={12}
        onPress={() => {
          noteScan();
          void controller.navigateToScanner();
        }}
      >
        <ZunIcon glyph={ZunIconGlyph.scan} size={16} color={argb(0xff656577)} />
      </Pressable>
    </View>
  );
}

function LinkField({ controller }: { controller: HomeController }) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      testID="link-field"
      value={controller.linkText}
      onChangeText={(text) => controller.onLinkChanged(text)}
      placeholder="复制考试链接粘贴到此处"
      placeholderTextColor={GREY}
      aria-label={LINK_FIELD_LABEL}
      maxFontSizeMultiplier={FIXED_MAX_FONT_SCALE}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="url"
      numberOfLines={1}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.linkField, focused && styles.linkFieldFocused]}
    />
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: argb(0xffffffff), overflow: 'hidden' },
  safeArea: { flex: 1 },
  card: {
    position: 'absolute',
    top: 122,
    alignSelf: 'center',
    width: 340,
    // Grows only when large system text needs more room.
    minHeight: 420,
    borderRadius: 16,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    paddingTop: 32,
  },
  title: { fontSize: 24, fontWeight: '600', color: DARK, marginBottom: 24 },
  modeRow: { width: FIELD_WIDTH, flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  modes: { flexDirection: 'row', alignItems: 'center' },
  modeText: { fontSize: 16 },
  modeSelected: { color: DARK, fontWeight: '500' },
  modeIdle: { color: GREY, fontWeight: '400' },
  divider: { fontSize: 14, color: argb(0xffdcdfe6), marginHorizontal: 4 },
  spacer: { flex: 1 },
  // The padding keeps the wrapped hint of large system text off the button below.
  fieldArea: { width: FIELD_WIDTH, minHeight: 86, marginTop: 20, paddingBottom: 16 },
  linkField: {
    width: FIELD_WIDTH,
    height: 40,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: argb(0xfff5f6fa),
    backgroundColor: argb(0xfff5f6fa),
    paddingHorizontal: 12,
    fontSize: 14,
    color: DARK,
  },
  linkFieldFocused: { borderColor: ACCENT },
  linkError: { color: RED, fontSize: 12, marginTop: 8 },
  hint: { color: GREY, fontSize: 12, marginTop: 12 },
  enter: {
    width: FIELD_WIDTH,
    height: 40,
    borderRadius: 20,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterDisabled: { backgroundColor: argb(0x7f3a63f3) },
  enterText: { color: argb(0xffffffff), fontSize: 16, fontWeight: '500' },
  tips: { width: FIELD_WIDTH, marginTop: 24, paddingBottom: 24 },
  tipText: { color: GREY, fontSize: 12, lineHeight: 20 },
  links: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  link: { color: ACCENT, fontSize: 13, marginHorizontal: 4 },
});
