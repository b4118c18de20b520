import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Toast, { BaseToast, type ToastConfigParams } from 'react-native-toast-message';

/** The toast type of messages that stand at the bottom left rather than centred. */
export const TOAST_BOTTOM_LEFT = 'bottomLeft';

const SIDE = 16;
const WIDTH = 340;

// A message of two sentences is read whole: the toast grows to three lines instead of cutting it off.
const LINES = 3;

function BottomLeftToast(props: ToastConfigParams<unknown>) {
  const { width } = useWindowDimensions();
  return (
    <View testID="toast-bottom-left" style={styles.left}>
      <BaseToast
        {...props}
        text1NumberOfLines={LINES}
        style={[styles.toast, styles.grows, { width: Math.min(WIDTH, width - 2 * SIDE) }]}
      />
    </View>
  );
}

function CentredToast(props: ToastConfigParams<unknown>) {
  const { width } = useWindowDimensions();
  return (
    <BaseToast
      {...props}
      text1NumberOfLines={LINES}
      style={[styles.toast, styles.grows, { width: Math.min(WIDTH, width - 2 * SIDE) }]}
    />
  );
}

const CONFIG = {
  info: (props: ToastConfigParams<unknown>) => <CentredToast {...props} />,
  [TOAST_BOTTOM_LEFT]: (props: ToastConfigParams<unknown>) => <BottomLeftToast {...props} />,
};

/** The app's toast host, drawn over every screen. */
export function ToastHost() {
  return <Toast config={CONFIG} />;
}

const styles = StyleSheet.create({
  left: { alignSelf: 'flex-start', marginLeft: SIDE },
  toast: { borderLeftColor: '#87CEFA' },
  grows: { height: undefined, minHeight: 60, paddingVertical: 8 },
});
