import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface KeyboardScrollProps {
  tabIndex?: 0;
  onLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
}

/**
 * A vertical scroll view that a keyboard can reach: while its content is taller than its box it
 * is a tab stop, so the arrow keys scroll it even when nothing inside can take the focus. Spread
 * the props onto the ScrollView; `onLayout` also calls the view's own.
 */
export function useKeyboardScroll(
  onLayout?: (event: LayoutChangeEvent) => void,
): KeyboardScrollProps {
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  // Half a point of slack: rounding makes equal heights differ by a fraction.
  const scrolls = content > box + 0.5;
  return {
    ...(scrolls ? { tabIndex: 0 as const } : {}),
    onLayout: (event) => {
      setBox(event.nativeEvent.layout.height);
      onLayout?.(event);
    },
    onContentSizeChange: (_width, height) => setContent(height),
  };
}
