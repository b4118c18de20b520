// Test support: a theme whose colour roles are all different, so a wrong role shows in an assertion.
import { MaterialIcons } from '@expo/vector-icons';
import { render, RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KestoColorScheme } from '../../sdk/config/kesto_color_scheme';
import { AppThemeContext, createFullThemeData } from '../../sdk/config/theme';
import { Providers } from '../utils/providers';

export const testTheme = createFullThemeData(
  new KestoColorScheme(
    '112233', // primary
    'AA0000', // secondary
    '00BB00', // surface
    'F0F0F0', // background
    'FFFFF1', // onPrimary
    'FFFFF2', // onSecondary
    '000003', // onSurface
    '000004', // onBackground
    undefined,
    undefined,
    'light',
  ).toThemeData(),
);

export const C = testTheme.colors;

export function renderThemed(
  ui: React.ReactElement,
  providers: readonly object[] = [],
  options?: RenderOptions,
) {
  return render(
    <AppThemeContext.Provider value={testTheme}>
      <Providers values={providers}>{ui}</Providers>
    </AppThemeContext.Provider>,
    options,
  );
}

// Icons draw an empty placeholder until their font is loaded.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

/** The flattened style of a rendered element. */
export function flatStyle(el: { props: Record<string, unknown> }): Record<string, unknown> {
  return (StyleSheet.flatten(el.props.style as never) ?? {}) as Record<string, unknown>;
}
