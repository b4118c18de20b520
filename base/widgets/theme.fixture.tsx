// Test support: a theme whose colour roles are all different, so a wrong role shows in an assertion.
import { MaterialIcons } from '@expo/vector-icons';
import { render, RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { KestoColorScheme } from '#/sdk/config/kesto_color_scheme';
import { AppThemeContext, createFullThemeData } from '#/sdk/config/theme';
import { FairSession } from '#/sdk/core/fair_session';
import { testSession } from '#/sdk/core/fair_session.fixture';
import { Providers } from '#/sdk/core/providers';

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
  // Every page runs inside an open fair: the test fair in German unless the test gives its own session.
  const values = providers.some((p) => p instanceof FairSession) ? providers : [...providers, testSession()];
  // A wrapper, so that `rerender` keeps the theme and the stores around the new tree.
  function Wrapper({ children }: { children: React.ReactNode }) {
    return (
      <AppThemeContext.Provider value={testTheme}>
        <Providers values={values}>{children}</Providers>
      </AppThemeContext.Provider>
    );
  }
  return render(ui, { ...options, wrapper: Wrapper });
}

/** A colour as [r, g, b, alpha]: "#RRGGBB(AA)", "rgba(...)" and "transparent" compare alike. */
export function rgba(color: unknown): number[] {
  if (color === 'transparent') return [0, 0, 0, 0];
  const text = String(color);
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(text);
  if (hex) {
    const a = hex[4] ? parseInt(hex[4], 16) / 255 : 1;
    return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), Math.round(a * 100) / 100];
  }
  const m = /^rgba?\(([^)]*)\)$/.exec(text);
  if (!m) throw new Error(`not a colour: ${text}`);
  const [r, g, b, a = '1'] = m[1].split(',').map((p) => p.trim());
  return [Number(r), Number(g), Number(b), Math.round(Number(a) * 100) / 100];
}

// Icons draw an empty placeholder until their font is loaded.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

/** The flattened style of a rendered element. */
export function flatStyle(el: { props: Record<string, unknown> }): Record<string, unknown> {
  return (StyleSheet.flatten(el.props.style as never) ?? {}) as Record<string, unknown>;
}
