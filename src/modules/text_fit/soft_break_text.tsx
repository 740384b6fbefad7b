import { Fragment, useState } from 'react';
import {
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { fontMultiplier, linesFit } from './line_fit';
import { useFontScale } from './use_font_scale';

/** A piece of a line: plain text, or text in a style of its own (a red word). */
export type LinePiece = string | { text: string; style: StyleProp<TextStyle> };

export interface SoftBreakTextProps {
  /** The text's lines as it is written, each made of pieces. */
  lines: readonly (readonly LinePiece[])[];
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  maxFontSizeMultiplier?: number;
  testID?: string;
}

const styles = StyleSheet.create({
  // The width the text may take, not the width it takes.
  container: { alignSelf: 'stretch' },
});

const pieceText = (piece: LinePiece) => (typeof piece === 'string' ? piece : piece.text);

/**
 * A text with fixed line breaks that keeps them while each line fits on one line; once the system
 * font makes a line too wide, the text flows as one and breaks where the language allows, so no
 * word is cut off and nothing is left alone before a fixed break.
 */
export function SoftBreakText({
  lines,
  style,
  containerStyle,
  maxFontSizeMultiplier,
  testID,
}: SoftBreakTextProps) {
  const fontScale = useFontScale();
  const [width, setWidth] = useState<number | null>(null);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? 14;
  const multiplier = fontMultiplier(fontScale, maxFontSizeMultiplier);
  // Until the width is known the lines stand as written.
  const keepBreaks =
    width === null ||
    linesFit(
      lines.map((l) => l.map(pieceText).join('')),
      fontSize,
      multiplier,
      width,
    );
  return (
    <View
      style={[styles.container, containerStyle]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Text testID={testID} style={style} maxFontSizeMultiplier={maxFontSizeMultiplier}>
        {lines.map((line, i) => (
          <Fragment key={i}>
            {i > 0 && keepBreaks ? '\n' : null}
            {line.map((piece, j) =>
              typeof piece === 'string' ? (
                <Fragment key={j}>{piece}</Fragment>
              ) : (
                <Text key={j} style={piece.style}>
                  {piece.text}
                </Text>
              ),
            )}
          </Fragment>
        ))}
      </Text>
    </View>
  );
}
