// The iPhone's way back: a drag from the screen's left edge carries the screen away to the right
// and goes back once it has gone far enough. On a phone the stack navigator's own gesture does
// it; the browser's stack has none, so the simulated iPhone plays it here, drawn the same way:
// the screen follows the finger with a shadow on its edge, over a dimmed surface that brightens
// as it goes (the browser's stack hides the screen beneath, so that one is not drawn).
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

/** Where a touch starts the swipe: the screen's left edge. */
export const EDGE_WIDTH = 20;
/** Released beyond this share of the width, the screen goes back. */
const BACK_SHARE = 0.4;
/** Or flung to the right at least this fast (points per millisecond). */
const FLING_SPEED = 0.5;
const SETTLE_MS = 200;

/** Whether a released swipe goes back: far enough, or flung to the right. */
export function swipeGoesBack(dx: number, velocity: number, width: number): boolean {
  if (dx <= 0) return false;
  return dx >= width * BACK_SHARE || velocity >= FLING_SPEED;
}

export function EdgeSwipeBack({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const route = useRoute();
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(0));
  const [dragging, setDragging] = useState(false);
  const start = useRef({ x: 0, t: 0, lastX: 0, lastT: 0, velocity: 0 });

  const settle = (to: number, then?: () => void) => {
    Animated.timing(offset, { toValue: to, duration: SETTLE_MS, useNativeDriver: false }).start(
      () => then?.(),
    );
  };
  const showBeneath = (shown: boolean) => setDragging(shown);
  const dim = useMemo(
    () =>
      offset.interpolate({
        inputRange: [0, Math.max(1, width)],
        outputRange: [0.25, 0],
        extrapolate: 'clamp',
      }),
    [offset, width],
  );

  const onGrant = (e: GestureResponderEvent) => {
    const { pageX, timestamp } = e.nativeEvent;
    start.current = { x: pageX, t: timestamp, lastX: pageX, lastT: timestamp, velocity: 0 };
    showBeneath(true);
  };
  const onMove = (e: GestureResponderEvent) => {
    const { pageX, timestamp } = e.nativeEvent;
    const s = start.current;
    const dt = timestamp - s.lastT;
    if (dt > 0) s.velocity = (pageX - s.lastX) / dt;
    s.lastX = pageX;
    s.lastT = timestamp;
    offset.setValue(Math.max(0, pageX - s.x));
  };
  const onRelease = (e: GestureResponderEvent) => {
    const dx = e.nativeEvent.pageX - start.current.x;
    if (!swipeGoesBack(dx, start.current.velocity, width)) {
      settle(0, () => showBeneath(false));
      return;
    }
    settle(width, () => {
      // The screen's own back rule decides (a page may go back in its history instead); where
      // it stays, it slides back in.
      navigation.dispatch({ ...StackActions.pop(), source: route.key });
      setTimeout(() => settle(0, () => showBeneath(false)), SETTLE_MS);
    });
  };
  const onTerminate = () => settle(0, () => showBeneath(false));

  return (
    <View style={styles.fill}>
      {dragging ? (
        <Animated.View
          testID="edge-swipe-beneath"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.beneath, { opacity: dim }]}
        />
      ) : null}
      <Animated.View
        testID="edge-swipe-screen"
        style={[styles.fill, dragging && styles.lifted, { transform: [{ translateX: offset }] }]}
      >
        {children}
      </Animated.View>
      <View
        testID="edge-swipe-area"
        // While the finger is down it lies over the whole screen: the page's frame beneath would
        // take the pointer's moves otherwise.
        style={[styles.edge, dragging && styles.edgeDragging]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={onTerminate}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  beneath: { backgroundColor: '#000000' },
  lifted: {
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: -2, height: 0 },
  },
  edge: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH },
  edgeDragging: { width: '100%' },
});
