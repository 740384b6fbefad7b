// Paints the scanner frame over whatever lies beneath it, sized to its own box.
import { type ReactNode, useId, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Svg from 'react-native-svg';

import { rectFromLTWH } from './geometry';
import type { QrScannerOverlayShape } from './qr_scanner_overlay_shape';
import { SvgCanvas } from './svg_canvas';

export interface QrScannerOverlayProps {
  shape: QrScannerOverlayShape;
  /** The box defaults to filling its parent. */
  style?: StyleProp<ViewStyle>;
  /** Laid out inside the shape's insets. */
  children?: ReactNode;
}

export function QrScannerOverlay({ shape, style, children }: QrScannerOverlayProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const idPrefix = `qso${useId().replace(/[^A-Za-z0-9]/g, '')}`;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  };

  const drawing = useMemo(() => {
    if (!size || size.width <= 0 || size.height <= 0) return null;
    const rect = rectFromLTWH(0, 0, size.width, size.height);
    const canvas = new SvgCanvas(idPrefix, rect);
    shape.paint(canvas, rect);
    return canvas.elements();
  }, [shape, size, idPrefix]);

  const insets = shape.dimensions;
  return (
    <View
      testID="qr-scanner-overlay"
      style={[StyleSheet.absoluteFill, style]}
      onLayout={onLayout}
      pointerEvents="box-none"
    >
      {drawing && size ? (
        <Svg
          testID="qr-scanner-overlay-drawing"
          width={size.width}
          height={size.height}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        >
          {drawing}
        </Svg>
      ) : null}
      {children ? (
        <View
          style={{
            flex: 1,
            paddingLeft: insets.left,
            paddingTop: insets.top,
            paddingRight: insets.right,
            paddingBottom: insets.bottom,
          }}
          pointerEvents="box-none"
        >
          {children}
        </View>
      ) : null}
    </View>
  );
}
