import { type RefObject, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppEnvironment } from '@/providers/app_context';
import { useStoreSelector } from '@/providers/hooks';
import { PageNameDefine } from '@/providers/page_name_define';
import type { SecondCameraData } from '@/providers/second_camera_data_provider';
import { useStores } from '@/providers/stores_context';
import { argb } from '@/utils/color';
import { ZunIcon, ZunIconGlyph } from '../zun_icon';
import {
  overlayPlacement,
  PANEL_WIDTH,
  panelOffset,
  SLIDE_MS,
  TAB_HEIGHT,
  TAB_WIDTH,
  tabOffset,
} from './offsets';

const background = argb(0xff27274a);
const white = argb(0xffffffff);
const inOrderColor = argb(0xff1dc88c);
const notInOrderColor = argb(0xffff4b50);
/**
 * Fixed sizes (the 28 × 86 tab, the 20- and 24-high rows of the 247-wide panel): their size-10
 * texts grow with the system font size only as far as they still fit.
 */
const TAB_MAX_FONT_SCALE = 1;
const ROW_MAX_FONT_SCALE = 1.4;

/** The candidate's own choice; the store's setter also cancels a pending automatic collapse. */
function setToggle(data: SecondCameraData, value: boolean): void {
  data.toggle = value;
}

/** Starts where it is first drawn and slides to each new offset. */
function useSlide(offset: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(offset));
  useEffect(() => {
    const slide = Animated.timing(value, {
      toValue: offset,
      duration: SLIDE_MS,
      easing: Easing.linear,
      // Animates left/right, which only the JS driver can.
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [offset, value]);
  return value;
}

/** The AI overlay of the second camera: the collapsed tab and, above it, the sliding panel. */
export function SecondCameraAbnormal() {
  const stores = useStores();
  const pageName = useStoreSelector(stores.currentPageData, (s) => s.name);
  const imageUrl = useStoreSelector(stores.secondCameraData, (s) => s.imageUrl);
  const toggle = useStoreSelector(stores.secondCameraData, (s) => s.toggle);
  const insets = useSafeAreaInsets();
  const { edge, top } = overlayPlacement(pageName, insets.top);
  const tabTarget = tabOffset(imageUrl, toggle);
  const panelTarget = panelOffset(toggle);
  const tab = useSlide(tabTarget);
  const panel = useSlide(panelTarget);
  const focus = useHandOver(toggle);
  return (
    <>
      {/* A layer beyond the screen's edge is out of a screen reader's reach as well. */}
      <Animated.View
        testID="second-camera-tab-layer"
        style={[styles.layer, { top, [edge]: tab }]}
        aria-hidden={tabTarget !== 0}
      >
        <SecondCameraAbnormalButton
          buttonRef={focus.tabRef}
          onPressed={focus.toPanel}
          hidden={tabTarget !== 0}
        />
      </Animated.View>
      <Animated.View
        testID="second-camera-panel-layer"
        style={[styles.layer, { top, [edge]: panel }]}
        aria-hidden={panelTarget !== 0}
      >
        <SecondCameraAbnormalView
          collapseRef={focus.collapseRef}
          onCollapsed={focus.toTab}
          hidden={panelTarget !== 0}
        />
      </Animated.View>
    </>
  );
}

/**
 * Opening and collapsing by hand moves the focus along: to the panel's "收起" when the tab opens
 * it, to the tab when "收起" closes it. The layer left behind goes out of a screen reader's reach,
 * which a browser does not allow while it holds the focus.
 */
function useHandOver(toggle: boolean) {
  const { accessibility } = useAppEnvironment().services;
  const tabRef = useRef<ViewInstance>(null);
  const collapseRef = useRef<ViewInstance>(null);
  const pending = useRef<'tab' | 'panel' | null>(null);
  useEffect(() => {
    const target = pending.current;
    pending.current = null;
    if (target === 'panel' && toggle) accessibility.focus(collapseRef.current);
    if (target === 'tab' && !toggle) accessibility.focus(tabRef.current);
  }, [toggle, accessibility]);
  return {
    tabRef,
    collapseRef,
    toPanel: () => {
      pending.current = 'panel';
    },
    toTab: () => {
      pending.current = 'tab';
    },
  };
}

interface HandOverProps {
  buttonRef?: RefObject<ViewInstance | null>;
  /** Called before the toggle changes. */
  onPressed?: () => void;
  /** Beyond the screen's edge: out of the keyboard's reach too, not only the screen reader's. */
  hidden?: boolean;
}

/** The collapsed tab; its rounded corners face the middle of the screen. */
export function SecondCameraAbnormalButton({ buttonRef, onPressed, hidden }: HandOverProps = {}) {
  const stores = useStores();
  const interview = useStoreSelector(
    stores.currentPageData,
    (s) => s.name === PageNameDefine.interview,
  );
  return (
    <Pressable
      ref={buttonRef}
      testID="second-camera-tab"
      accessibilityRole="button"
      tabIndex={hidden ? -1 : 0}
      onPress={() => {
        onPressed?.();
        setToggle(stores.secondCameraData, true);
      }}
      style={[styles.tab, interview ? styles.tabOnRight : styles.tabOnLeft]}
    >
      <Text style={styles.text} maxFontSizeMultiplier={TAB_MAX_FONT_SCALE}>
        副机位画面
      </Text>
    </Pressable>
  );
}

function Mark({ label, inOrder, last }: { label: string; inOrder: boolean; last: boolean }) {
  return (
    <View
      testID={`mark-${label}`}
      style={[styles.mark, last && styles.lastMark]}
      // The mark's colour alone would say nothing to a screen reader: a pictogram with its word.
      accessible
      role="img"
      aria-label={`${label}，${inOrder ? '正常' : '异常'}`}
    >
      <Text style={styles.text} maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}>
        {label}
      </Text>
      <ZunIcon
        glyph={inOrder ? ZunIconGlyph.checkCircle : ZunIconGlyph.closeCircle}
        size={12}
        color={inOrder ? inOrderColor : notInOrderColor}
      />
    </View>
  );
}

/** The expanded panel: the analysed picture, the verdict and the four marks. */
export function SecondCameraAbnormalView({
  collapseRef,
  onCollapsed,
  hidden,
}: {
  collapseRef?: RefObject<ViewInstance | null>;
  onCollapsed?: () => void;
  /** Beyond the screen's edge: "收起" is out of the keyboard's reach too. */
  hidden?: boolean;
} = {}) {
  const stores = useStores();
  const second = stores.secondCameraData;
  const interview = useStoreSelector(
    stores.currentPageData,
    (s) => s.name === PageNameDefine.interview,
  );
  const imageUrl = useStoreSelector(second, (s) => s.imageUrl);
  const abnormal = useStoreSelector(second, (s) => s.abnormal);
  const head = useStoreSelector(second, (s) => s.headAnalysis);
  const hand = useStoreSelector(second, (s) => s.handAnalysis);
  const screen = useStoreSelector(second, (s) => s.screenAnalysis);
  const distance = useStoreSelector(second, (s) => s.distanceAnalysis);
  return (
    <View testID="second-camera-panel" style={styles.panel}>
      {imageUrl === '' ? (
        <View testID="second-camera-picture-empty" style={styles.picture} />
      ) : (
        <Image
          testID="second-camera-picture"
          accessible
          role="img"
          aria-label="副机位检测画面"
          source={{ uri: imageUrl }}
          resizeMode="cover"
          style={styles.picture}
        />
      )}
      <View
        testID="second-camera-title-row"
        style={[styles.titleRow, { flexDirection: interview ? 'row-reverse' : 'row' }]}
      >
        <Text
          testID="second-camera-verdict"
          // The mirrored row keeps its text off the screen's edge on the right side too.
          style={[styles.text, interview ? styles.titleTextOnRight : styles.titleText]}
          maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}
        >
          副机位:<Text style={styles.verdict}>{abnormal ? '异常' : '正常'}</Text>
        </Text>
        <Pressable
          ref={collapseRef}
          testID="second-camera-collapse"
          accessibilityRole="button"
          tabIndex={hidden ? -1 : 0}
          onPress={() => {
            onCollapsed?.();
            setToggle(second, false);
          }}
          style={styles.collapse}
        >
          <Text style={styles.text} maxFontSizeMultiplier={ROW_MAX_FONT_SCALE}>
            收起
          </Text>
        </Pressable>
      </View>
      <View style={styles.marksRow}>
        <Mark label="头部" inOrder={head} last={false} />
        <Mark label="双手" inOrder={hand} last={false} />
        <Mark label="屏幕" inOrder={screen} last={false} />
        <Mark label="距离" inOrder={distance} last />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
  text: { color: white, fontSize: 10 },
  tab: {
    width: TAB_WIDTH,
    height: TAB_HEIGHT,
    padding: 8,
    backgroundColor: background,
    overflow: 'hidden',
  },
  tabOnLeft: { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
  tabOnRight: { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  panel: { width: PANEL_WIDTH, backgroundColor: background },
  picture: { width: PANEL_WIDTH, height: 139 },
  titleRow: {
    width: PANEL_WIDTH,
    height: 20,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  titleText: { paddingLeft: 8 },
  titleTextOnRight: { paddingRight: 8 },
  verdict: { color: argb(0xfff44336) },
  collapse: { paddingHorizontal: 8, height: 20, justifyContent: 'center' },
  marksRow: {
    width: PANEL_WIDTH,
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  mark: { flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  lastMark: { paddingRight: 8 },
});
