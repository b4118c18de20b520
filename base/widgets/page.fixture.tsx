// Test support: a module page with its stores, safe area and a stand-in navigation, under the test theme.
import { NavigationContext } from '@react-navigation/native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderThemed } from './theme.fixture';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const testNavigation = {
  navigate: jest.fn(),
  push: jest.fn(),
  canGoBack: () => true,
  goBack: jest.fn(),
  dispatch: jest.fn(),
};

export function renderPage(ui: React.ReactElement, providers: readonly object[]) {
  return renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContext.Provider value={testNavigation as never}>{ui}</NavigationContext.Provider>
    </SafeAreaProvider>,
    providers,
  );
}
