import Toast from 'react-native-toast-message';

// The toast service's short duration; the app shell renders the <Toast /> host.
const SHORT_MS = 2000;

/** Short messages at the bottom of the screen. */
export const ToastHelper = {
  /** Shows the text and returns at once. */
  showToast(text: string): void {
    Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: SHORT_MS });
  },
};
