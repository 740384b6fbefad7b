// The scanner's camera for tests: keeps the props of the drawn view so the test can play what
// the camera reads.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { ScannerCameraViewProps } from '../types';

export interface FakeScannerCamera {
  /** Props of the drawn view; null while none is drawn. */
  props: ScannerCameraViewProps | null;
  /** Plays one read of the camera; throws when no camera view is drawn. */
  detect(data: string | null): void;
}

export function createFakeScannerCamera(): FakeScannerCamera {
  const state: FakeScannerCamera = {
    props: null,
    detect(data) {
      if (!state.props) throw new Error('no scanner camera view is drawn');
      state.props.onDetected(data);
    },
  };
  return state;
}

export function createFakeScannerCameraView(state: FakeScannerCamera) {
  return function ScannerCameraView(props: ScannerCameraViewProps) {
    state.props = props;
    useEffect(
      () => () => {
        state.props = null;
      },
      [],
    );
    return (
      <View
        testID="scanner-camera-view"
        accessibilityState={{ busy: !props.active }}
        style={props.style}
      />
    );
  };
}
