// Test support: a module page in the test theme, inside a safe area of a phone's size.
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderThemed } from '#/base/widgets/theme.fixture';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderPage(ui: React.ReactElement, providers: readonly object[] = []) {
  return renderThemed(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>, providers);
}
