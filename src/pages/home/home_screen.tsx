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
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppEnvironment } from '../../shell/app_context';
import { PinCodeField } from '../../modules/pin_code_field/pin_code_field';
import { ZunIcon, ZunIconGlyph } from '../../modules/zun_icon';
import {
  useCallingScreen,
  useZunPermission,
} from '../../modules/zun_permission/use_zun_permission';
import { OfflineBanner } from '../../modules/offline_banner';
import { useStore } from '../../providers/hooks';
import { argb } from '../../utils/color';
import { SPUtil } from '../../utils/sp_utils';
import { type EntryMode, HomeController } from './home_controller';
import { createHomeUi } from './home_ui';

const ACCENT = argb(0xff3a63f3);
const RED = argb(0xffff4b50);
const GREY = argb(0xff9090a4);
const DARK = argb(0xff27274a);
const FIELD_WIDTH = 280;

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
        />
        <View style={styles.card}>
          <Text style={styles.title}>{APP_TITLE_TEXT}</Text>
          <ModeRow controller={controller} />
          <View style={styles.fieldArea}>
            {controller.mode === 'link' ? <LinkField controller={controller} /> : null}
            {controller.linkErrorShown ? (
              <Text style={styles.linkError}>考试链接不正确</Text>
            ) : null}
            {controller.mode === 'code' ? (
              <>
                <PinCodeField
                  testID="code-field"
                  controller={controller.code}
                  width={FIELD_WIDTH}
                  onLongPress={() => void controller.pasteIntoCode()}
                />
                <Text style={styles.hint}>口令区分大小写，可以复制后粘贴</Text>
              </>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: controller.enterDisabled }}
            disabled={controller.enterDisabled}
            style={[styles.enter, controller.enterDisabled && styles.enterDisabled]}
            onPress={() => void controller.enter()}
          >
            <Text style={styles.enterText}>进入</Text>
          </Pressable>
          <View style={styles.tips}>
            <Text style={styles.tipText}>温馨提示：</Text>
            <Text style={styles.tipText}>考试口令和链接请向考试主办方索取，口令或链接任</Text>
            <Text style={styles.tipText}>意方式均可进入考试</Text>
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
  const label = (mode: EntryMode, text: string) => {
    const selected = controller.mode === mode;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => controller.selectMode(mode)}
      >
        <Text style={[styles.modeText, selected ? styles.modeSelected : styles.modeIdle]}>
          {text}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.modeRow}>
      {label('code', '考试口令')}
      <Text style={styles.divider}>｜</Text>
      {label('link', '考试链接')}
      <View style={styles.spacer} />
      <Pressable
        testID="scan-icon"
        accessibilityRole="button"
        accessibilityLabel="扫一扫"
        hitSlop={12}
        onPress={() => void controller.navigateToScanner()}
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
    height: 420,
    borderRadius: 16,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    paddingTop: 32,
  },
  title: { fontSize: 24, fontWeight: '600', color: DARK, marginBottom: 24 },
  modeRow: { width: FIELD_WIDTH, flexDirection: 'row', alignItems: 'center', height: 24 },
  modeText: { fontSize: 16 },
  modeSelected: { color: DARK, fontWeight: '500' },
  modeIdle: { color: GREY, fontWeight: '400' },
  divider: { fontSize: 14, color: argb(0xffdcdfe6), marginHorizontal: 4 },
  spacer: { flex: 1 },
  fieldArea: { width: FIELD_WIDTH, height: 86, marginTop: 20 },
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
  tips: { width: FIELD_WIDTH, marginTop: 24 },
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
