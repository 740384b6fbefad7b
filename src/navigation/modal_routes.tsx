// Dialogs and bottom sheets are routes of the one stack navigator, so the overlay stack drawn
// above the navigator stays above them, and each resolves its caller's promise when it goes.
import { StackActions, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewInstance,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/utils/log';
import { useAppEnvironment } from '@/providers/app_context';
import { takeNotedOpener } from './focus_return';
import { setSheetHeight } from './sheet_cover';
import { navigationRef, type RootStackParamList } from './navigation';

export interface ModalOptions {
  /** A tap on the dimmed area closes it without an answer. */
  barrierDismissible?: boolean;
  /** The system back action closes it without an answer. */
  backDismissible?: boolean;
  /** What a screen reader calls the dialog or sheet when it takes the focus. */
  label?: string;
}

/** The window a sheet is drawn in. */
export interface SheetScreen {
  height: number;
  /** Top safe-area inset (the status bar). */
  topInset: number;
}

export interface SheetOptions extends ModalOptions {
  /** Upper bound of the sheet's height, in logical pixels, or a rule measured on the window. */
  maxHeight?: number | ((screen: SheetScreen) => number);
}

/** An open sheet that its opener closes itself. */
export interface ModalHandle<T> {
  /** Closes exactly this entry, whatever lies above it; nothing when it has gone. */
  close(answer?: T): void;
  /** Settles with the answer when the entry has gone. */
  readonly done: Promise<T | undefined>;
}

export type CloseModal<T> = (answer?: T) => void;

interface Entry {
  kind: 'Dialog' | 'Sheet';
  render: (close: CloseModal<unknown>) => ReactNode;
  options: SheetOptions;
  resolve: (answer: unknown) => void;
  answer: unknown;
  /** Set when our own code closes it, which the back guard lets through. */
  closing: boolean;
  routeKey: string | null;
  /** Closed by its handle before its route was drawn. */
  closeRequested: boolean;
  /** The control that opened it, where the platform cannot say what held the focus. */
  opener: RefObject<unknown> | null;
}

const entries = new Map<string, Entry>();
let nextId = 1;

function open<T>(
  kind: Entry['kind'],
  render: (close: CloseModal<T>) => ReactNode,
  options: SheetOptions,
): Promise<T | undefined> {
  return openEntry(kind, render, options).done;
}

function openEntry<T>(
  kind: Entry['kind'],
  render: (close: CloseModal<T>) => ReactNode,
  options: SheetOptions,
): ModalHandle<T> {
  let entry: Entry | null = null;
  const done = new Promise<T | undefined>((resolve) => {
    if (!navigationRef.isReady()) {
      log('navigator not ready, ', kind, ' not shown');
      resolve(undefined);
      return;
    }
    const id = String(nextId++);
    entry = {
      kind,
      render: render as Entry['render'],
      options,
      resolve: resolve as Entry['resolve'],
      answer: undefined,
      closing: false,
      routeKey: null,
      closeRequested: false,
      opener: takeNotedOpener(),
    };
    entries.set(id, entry);
    navigationRef.dispatch(StackActions.push(kind, { id }));
  });
  return {
    done,
    close(answer?: T) {
      const current = entry as Entry | null;
      if (!current) return;
      if (current.routeKey) closeEntry(current, answer);
      else {
        current.answer = answer;
        current.closeRequested = true;
      }
    },
  };
}

export function showDialog<T>(
  render: (close: CloseModal<T>) => ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return open('Dialog', render, { barrierDismissible: true, backDismissible: true, ...options });
}

export function showModalBottomSheet<T>(
  render: (close: CloseModal<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return open('Sheet', render, { barrierDismissible: true, backDismissible: true, ...options });
}

/** A sheet that only its handle (or closeTopmost) closes, as its opener decides. */
export function openModalBottomSheet<T>(
  render: (close: CloseModal<T>) => ReactNode,
  options: SheetOptions = {},
): ModalHandle<T> {
  return openEntry('Sheet', render, {
    barrierDismissible: true,
    backDismissible: true,
    ...options,
  });
}

function closeEntry(entry: Entry, answer: unknown): void {
  if (entry.closing || !entry.routeKey) return;
  entry.closing = true;
  entry.answer = answer;
  popRoute(entry.routeKey);
}

/** Removes that one route; without a target the stack would pop its topmost route instead. */
function popRoute(routeKey: string): void {
  if (!navigationRef.isReady()) return;
  const target = navigationRef.getRootState()?.key;
  navigationRef.dispatch({ ...StackActions.pop(), source: routeKey, target });
}

/** Closes the topmost entry of the navigator, whatever it is (a refusing sheet included). */
export function closeTopmost(): void {
  if (!navigationRef.isReady()) return;
  const route = navigationRef.getCurrentRoute();
  if (route && (route.name === 'Dialog' || route.name === 'Sheet')) {
    const entry = entries.get((route.params as { id: string }).id);
    if (entry) entry.closing = true;
  }
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** Whether the route is still on the navigator's stack. */
export function routeOnStack(routeKey: string): boolean {
  if (!navigationRef.isReady()) return false;
  return navigationRef.getRootState()?.routes.some((r) => r.key === routeKey) ?? false;
}

/** Closes the given route, and only that one, if it is still on the stack. */
export function closeRoute(routeKey: string): void {
  for (const entry of entries.values()) {
    if (entry.routeKey === routeKey) {
      closeEntry(entry, undefined);
      return;
    }
  }
  if (routeOnStack(routeKey)) popRoute(routeKey);
}

function useEntry(kind: Entry['kind']): Entry | undefined {
  const route = useRoute<RouteProp<RootStackParamList, 'Dialog' | 'Sheet'>>();
  const navigation = useNavigation();
  const entry = entries.get(route.params.id);
  if (entry && entry.kind === kind) entry.routeKey = route.key;

  useEffect(() => {
    const current = entries.get(route.params.id);
    if (current?.closeRequested) closeEntry(current, current.answer);
  }, [route.params.id]);

  useEffect(() => {
    const id = route.params.id;
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      const current = entries.get(id);
      if (current && !current.closing && !current.options.backDismissible) e.preventDefault();
    });
    return () => {
      unsubscribe();
      const current = entries.get(id);
      entries.delete(id);
      current?.resolve(current.answer);
    };
  }, [navigation, route.params.id]);

  return entry;
}

/**
 * Takes the screen reader's focus once the box is laid out (so it exists on the phone) and gives
 * it back, when the entry goes, to the control that opened it or else to what had it before.
 */
function useModalFocus(entry: Entry | undefined) {
  const { accessibility } = useAppEnvironment().services;
  const box = useRef<ViewInstance>(null);
  const focused = useRef(false);
  // Read while the entry is first drawn, before anything in it can take the focus.
  const [before] = useState(() => accessibility.focusedElement());
  useEffect(() => {
    if (!entry) return undefined;
    return () => {
      const target = entry.opener?.current ?? before;
      if (target != null) accessibility.focus(target);
    };
  }, [entry, before, accessibility]);
  const onLayout = () => {
    if (focused.current || !entry) return;
    focused.current = true;
    accessibility.focus(box.current);
  };
  return { box, onLayout };
}

function Barrier({ entry }: { entry: Entry }) {
  const dismissible = entry.options.barrierDismissible === true;
  return (
    <Pressable
      testID="modal-barrier"
      // A way out for a screen reader where a tap outside is one; otherwise not there for it.
      accessible={dismissible}
      importantForAccessibility={dismissible ? 'auto' : 'no'}
      focusable={dismissible}
      tabIndex={dismissible ? 0 : -1}
      role={dismissible ? 'button' : undefined}
      aria-label={dismissible ? '关闭' : undefined}
      style={StyleSheet.absoluteFill}
      onPress={() => {
        if (dismissible) closeEntry(entry, undefined);
      }}
    />
  );
}

/** The layer over the screen and the box an entry draws in: the same for dialogs and sheets. */
function ModalFrame({
  entry,
  box,
  onLayout,
  layerStyle,
  boxStyle,
  testID,
  pointerEvents,
}: {
  entry: Entry;
  /** From useModalFocus: the box takes the focus once laid out. */
  box: RefObject<ViewInstance | null>;
  onLayout: (event: LayoutChangeEvent) => void;
  layerStyle: StyleProp<ViewStyle>;
  boxStyle: StyleProp<ViewStyle>;
  testID: string;
  pointerEvents?: ViewProps['pointerEvents'];
}) {
  // Where the modal mark goes. iOS makes a marked view's siblings unreachable, so a phone marks
  // the layer to keep the barrier's "关闭" in reach; the browser allows it only on the dialog.
  const modalOnLayer = useAppEnvironment().services.renderer === 'native';
  return (
    // Modal for a screen reader: what lies beneath is out of its reach while this is open.
    <View style={layerStyle} aria-modal={modalOnLayer || undefined}>
      <Barrier entry={entry} />
      <View
        ref={box}
        testID={testID}
        role="dialog"
        aria-modal={!modalOnLayer || undefined}
        aria-label={entry.options.label}
        onLayout={onLayout}
        style={boxStyle}
        pointerEvents={pointerEvents}
      >
        {entry.render((answer) => closeEntry(entry, answer))}
      </View>
    </View>
  );
}

export function DialogRoute() {
  const entry = useEntry('Dialog');
  const { box, onLayout } = useModalFocus(entry);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  if (!entry) return null;
  // A dialog grown by large text stays inside the screen; its content scrolls instead.
  const maxHeight = Math.max(0, height - insets.top - insets.bottom - 2 * DIALOG_MARGIN);
  return (
    <ModalFrame
      entry={entry}
      box={box}
      onLayout={onLayout}
      layerStyle={styles.dialogLayer}
      boxStyle={[styles.dialogBox, { maxHeight }]}
      testID="modal-dialog"
      pointerEvents="box-none"
    />
  );
}

export function SheetRoute() {
  const entry = useEntry('Sheet');
  const { box, onLayout } = useModalFocus(entry);
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const sheetId = useRoute<RouteProp<RootStackParamList, 'Sheet'>>().params.id;
  useEffect(() => () => setSheetHeight(sheetId, null), [sheetId]);
  if (!entry) return null;
  const rule = entry.options.maxHeight;
  const bound = typeof rule === 'function' ? rule({ height, topInset: top }) : rule;
  const maxHeight = Math.max(0, bound ?? height * (9 / 16));
  return (
    <ModalFrame
      entry={entry}
      box={box}
      layerStyle={styles.sheetLayer}
      boxStyle={[styles.sheet, { maxHeight }]}
      testID="modal-sheet"
      onLayout={(event) => {
        onLayout();
        // The sheet lies on the window's bottom edge: its height is what it covers.
        setSheetHeight(sheetId, event.nativeEvent.layout.height);
      }}
    />
  );
}

const DIALOG_MARGIN = 24;

const styles = StyleSheet.create({
  dialogLayer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogBox: { alignItems: 'center', justifyContent: 'center' },
  sheetLayer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'flex-end' },
  sheet: {
    width: '100%',
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});
