import Toast from 'react-native-toast-message';

import { TOAST_BOTTOM_LEFT } from '#/sdk/app/toast_host';

// The toast service's short duration; the app shell renders the toast host.
const SHORT_MS = 2000;

/** Where a toast stands: centred at the bottom, or at the bottom left. */
export type ToastPlace = 'bottom' | 'bottomLeft';

/** Short messages at the bottom of the screen. */
export const ToastHelper = {
  /** Shows the text and returns at once. */
  showToast(text: string, place: ToastPlace = 'bottom'): void {
    Toast.show({
      type: place === 'bottomLeft' ? TOAST_BOTTOM_LEFT : 'info',
      text1: text,
      position: 'bottom',
      visibilityTime: SHORT_MS,
    });
  },
};
