import Toast from 'react-native-toast-message';

// Short messages at the bottom of the screen; the app shell renders the <Toast /> host.
export const ToastHelper = {
  showToast(text: string): void {
    Toast.show({ type: 'info', text1: text, position: 'bottom' });
  },
};
