import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Toast, { BaseToast, type ToastConfigParams } from 'react-native-toast-message';

/** The toast type of messages that stand at the bottom left rather than centred. */
export const TOAST_BOTTOM_LEFT = 'bottomLeft';

const SIDE = 16;
const WIDTH = 340;

function BottomLeftToast(props: ToastConfigParams<unknown>) {
  const { width } = useWindowDimensions();
  return (
    <View testID="toast-bottom-left" style={styles.left}>
      <BaseToast {...props} style={[styles.toast, { width: Math.min(WIDTH, width - 2 * SIDE) }]} />
    </View>
  );
}

const CONFIG = { [TOAST_BOTTOM_LEFT]: (props: ToastConfigParams<unknown>) => <BottomLeftToast {...props} /> };

/** The app's toast host, drawn over every screen. */
export function ToastHost() {
  return <Toast config={CONFIG} />;
}

const styles = StyleSheet.create({
  left: { alignSelf: 'flex-start', marginLeft: SIDE },
  toast: { borderLeftColor: '#87CEFA' },
});
