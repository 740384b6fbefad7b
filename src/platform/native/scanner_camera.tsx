// The scanner's live picture: the back camera, torch off, reading QR codes.
import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import { useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { ScannerCameraViewProps } from '../types';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

export function ScannerCameraView({ active, onDetected, style }: ScannerCameraViewProps) {
  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => {
      // The type says string, but a code without text arrives without one.
      onDetected(typeof result.data === 'string' ? result.data : null);
    },
    [onDetected],
  );
  // Only iOS can pause a mounted camera; elsewhere the camera is released by unmounting it.
  if (!active && Platform.OS !== 'ios') {
    return <View style={[StyleSheet.absoluteFill, styles.stopped, style]} />;
  }
  return (
    <CameraView
      // No `ratio`: a set ratio would letterbox instead of filling the box and cropping.
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      enableTorch={false}
      active={active}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={active ? onBarcodeScanned : undefined}
    />
  );
}

const styles = StyleSheet.create({ stopped: { backgroundColor: 'black' } });
