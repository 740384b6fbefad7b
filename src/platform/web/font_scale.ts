// The phone's system font size in the browser. A phone scales every text by the font scale the
// user chose in the system settings, up to the text's own maxFontSizeMultiplier; the browser's
// React Native has no such setting, so the simulator passes one in the app's address
// (`/app/?fontScale=2`) and the text views are scaled here the way a phone scales them.
import {
  createContext,
  createElement,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
} from 'react';
import { PixelRatio, StyleSheet, Text, TextInput } from 'react-native';

export const FONT_SCALE_PARAM = 'fontScale';
const MIN_SCALE = 0.5;
const MAX_SCALE = 4;
/** React Native's font size of a text that sets none. */
const DEFAULT_FONT_SIZE = 14;

/** The scale asked for in the app's address; 1 when absent or not a sensible number. */
export function readFontScale(search: string): number {
  const raw = new URLSearchParams(search).get(FONT_SCALE_PARAM);
  if (raw === null || raw.trim() === '') return 1;
  const value = Number(raw);
  if (!Number.isFinite(value)) return 1;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, value));
}

/**
 * The multiplier a phone applies to one text: the system scale, capped by the text's
 * maxFontSizeMultiplier when that is at least 1 (smaller values mean no cap), or 1 when the
 * text does not allow font scaling.
 */
export function effectiveFontMultiplier(
  fontScale: number,
  allowFontScaling: boolean,
  maxFontSizeMultiplier: number | null | undefined,
): number {
  if (!allowFontScaling) return 1;
  if (typeof maxFontSizeMultiplier === 'number' && maxFontSizeMultiplier >= 1) {
    return Math.min(fontScale, maxFontSizeMultiplier);
  }
  return fontScale;
}

interface ScalingProps {
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number | null;
  style?: unknown;
  numberOfLines?: number;
  adjustsFontSizeToFit?: boolean;
  minimumFontScale?: number;
}

/** How much a one-line text that adjusts its size to fit must shrink: 1 when it fits. */
export function shrinkToFit(
  contentWidth: number,
  availableWidth: number,
  currentFit: number,
  minimumFontScale: number,
): number {
  if (availableWidth <= 0 || contentWidth <= 0) return currentFit;
  // The content's width at the size the text would have without fitting.
  const natural = contentWidth / currentFit;
  if (natural <= availableWidth + 0.5) return 1;
  const fit = Math.floor((availableWidth / natural) * 100) / 100;
  return Math.max(minimumFontScale, Math.min(1, fit));
}

/** The width a text's box may take inside its parent (the parent's content box). */
function availableWidth(node: HTMLElement): number {
  const parent = node.parentElement;
  if (!parent) return node.clientWidth;
  const style = getComputedStyle(parent);
  return (
    parent.clientWidth -
    parseFloat(style.paddingLeft || '0') -
    parseFloat(style.paddingRight || '0')
  );
}

/**
 * React Native's `adjustsFontSizeToFit` on one line, which the browser's React Native leaves out:
 * after each layout the text's size is set so that its content fits its parent's width.
 */
function useFitToWidth(
  enabled: boolean,
  minimumFontScale: number,
  content: unknown,
  multiplier: number,
  ref: unknown,
) {
  const [fit, setFit] = useState(1);
  const [element, setElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const next =
      enabled && element
        ? shrinkToFit(element.scrollWidth, availableWidth(element), fit, minimumFontScale)
        : 1;
    // Measured layout decides the size, before the frame is painted (React's own measuring case).
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (Math.abs(next - fit) > 0.005) setFit(next);
  }, [enabled, element, fit, minimumFontScale, content, multiplier]);
  // Only a fitting text keeps its element: a state set for every text would draw each twice.
  const setRef = useCallback(
    (node: HTMLElement | null) => {
      if (enabled) setElement(node);
      forwardRef(ref, node);
    },
    [ref, enabled],
  );
  return { fit, ref: setRef as Ref<unknown> };
}

/** Hands the drawn element on to the ref the text was given. */
function forwardRef(ref: unknown, node: HTMLElement | null): void {
  if (typeof ref === 'function') ref(node);
  else if (ref && typeof ref === 'object') Object.assign(ref, { current: node });
}

/** The font size and line height a text gets at that multiplier. */
export function scaledTextStyle(
  style: unknown,
  multiplier: number,
  defaultFontSize: number | null,
): { fontSize?: number; lineHeight?: number } {
  const flat = StyleSheet.flatten(style as never) as { fontSize?: unknown; lineHeight?: unknown };
  const out: { fontSize?: number; lineHeight?: number } = {};
  const size = typeof flat?.fontSize === 'number' ? flat.fontSize : defaultFontSize;
  if (size !== null) out.fontSize = size * multiplier;
  if (typeof flat?.lineHeight === 'number') out.lineHeight = flat.lineHeight * multiplier;
  return out;
}

/** What a text passes to the texts nested in it, as on a phone, where they inherit both. */
interface Inherited {
  allowFontScaling: boolean;
  maxFontSizeMultiplier: number | null | undefined;
}

const InheritedScaling = createContext<Inherited | null>(null);

type Render = ((props: ScalingProps, ref: unknown) => ReactNode) & { scaled?: true };

function scaleComponent(component: unknown, fontScale: number, nests: boolean): void {
  const target = component as { render?: Render };
  const original = target.render;
  if (typeof original !== 'function' || original.scaled) return;
  const ScaledRender: Render = (props, ref) => {
    // Called as the component's own render function, so the hook belongs to it.
    const parent = useContext(InheritedScaling);
    const allow = props.allowFontScaling ?? parent?.allowFontScaling ?? true;
    const max =
      props.maxFontSizeMultiplier !== undefined
        ? props.maxFontSizeMultiplier
        : parent?.maxFontSizeMultiplier;
    const multiplier = effectiveFontMultiplier(fontScale, allow, max);
    const fitting = nests && props.adjustsFontSizeToFit === true && props.numberOfLines === 1;
    const fitted = useFitToWidth(
      fitting,
      props.minimumFontScale ?? 0.01,
      (props as { children?: unknown }).children,
      multiplier,
      ref,
    );
    // A nested text without a size of its own inherits the parent's, already scaled.
    const extra = scaledTextStyle(
      props.style,
      multiplier * fitted.fit,
      parent ? null : DEFAULT_FONT_SIZE,
    );
    const drawn = original({ ...props, style: [props.style, extra] }, fitted.ref);
    if (!nests) return drawn;
    return createElement(
      InheritedScaling.Provider,
      { value: { allowFontScaling: allow, maxFontSizeMultiplier: max } },
      drawn,
    );
  };
  ScaledRender.scaled = true;
  target.render = ScaledRender;
}

/** Scales Text and TextInput by the address's font scale; nothing changes at scale 1. */
export function installFontScale(search: string): number {
  const fontScale = readFontScale(search);
  if (fontScale === 1) return fontScale;
  // What the app reads as the system font scale, as a phone reports it.
  PixelRatio.getFontScale = () => fontScale;
  scaleComponent(Text, fontScale, true);
  scaleComponent(TextInput, fontScale, false);
  return fontScale;
}
