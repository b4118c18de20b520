/*
 * Draws the back camera's picture with an aiming line, a torch switch and a cancel button, and
 * reports a single outcome to its parent: a QR text or a cancel. The code handler and the cancel
 * button share one flag, and whichever comes first silences the other. The view does not close
 * itself; the parent has to unmount it.
 */
import { type BarcodeScanningResult,CameraView } from 'expo-camera';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScannerViewProps } from './types';

/** expo-camera's picture reading QR codes only; the first code ends the scan. */
export function CameraScannerView({ onScanned, onCancel, cancelLabel, torchLabels, lineColor }: ScannerViewProps) {
  // A ref changes at once, while state would wait for a render, so a second code event in between
  // already sees true. It is never reset: another scan needs a fresh mount.
  const done = useRef(false);
  const [torch, setTorch] = useState(false);
  const onCode = (r: BarcodeScanningResult) => {
    if (done.current) return;
    done.current = true;
    // Data that is not text still ends the scan, reported as an empty text.
    onScanned(typeof r.data === 'string' ? r.data : '');
  };
  return (
    <View testID="scanner-view" style={styles.fill}>
      <CameraView
        style={styles.fill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={onCode}
      />
      <View pointerEvents="none" style={[styles.line, { backgroundColor: lineColor }]} />
      <View style={styles.buttons}>
        <Pressable
          testID="scanner-torch"
          accessibilityRole="switch"
          accessibilityState={{ checked: torch }}
          onPress={() => setTorch((t) => !t)}
          style={styles.button}
        >
          <Text style={styles.label}>{torch ? torchLabels.off : torchLabels.on}</Text>
        </Pressable>
        <Pressable
          testID="scanner-cancel"
          accessibilityRole="button"
          onPress={() => {
            // Keeps `onCancel` from following `onScanned`, and a double tap from cancelling twice.
            if (done.current) return;
            done.current = true;
            onCancel();
          }}
          style={styles.button}
        >
          <Text style={styles.label}>{cancelLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  line: { position: 'absolute', left: 24, right: 24, top: '50%', height: 2 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 32,
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  button: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 24, backgroundColor: '#00000099' },
  label: { color: '#FFFFFF', fontSize: 16 },
});
