/*
 * Renders the toast library's host and checks that a text given to ToastHelper appears there; the
 * query waits for it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { ToastHelper } from './toast_helper';

test('showToast shows the text in the toast host at the bottom', async () => {
  render(<Toast />);
  act(() => ToastHelper.showToast('Daten werden aktualisiert'));
  expect(await screen.findByText('Daten werden aktualisiert')).toBeTruthy();
});
