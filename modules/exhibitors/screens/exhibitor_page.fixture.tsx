// Test support: a detail page of these modules in its module's providers, with the sample texts.
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BoothProvider } from '#/base/provider/booth_provider';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { NoteProvider } from '#/base/provider/note_provider';
import { renderThemed } from '#/base/widgets/theme.fixture';
import { imageCache } from '#/platform/image_cache';
import { PageErrorBoundary } from '#/sdk/app/error_screen';
import { NavigatorArguments } from '#/sdk/app/navigator_arguments';
import { RootNavigator, type RootNavigatorImpl } from '#/sdk/app/root_navigator';
import { Translations } from '#/sdk/i18n/translations';
import { ModuleInfo } from '#/sdk/module/module_info';

export const push = jest.fn((_name: string, _argument?: unknown) => true);

/** The German texts of the app, no images, a root navigator that records pushes. */
export async function startDetailPage(): Promise<void> {
  const texts = JSON.parse(fs.readFileSync(path.join(__dirname, '../../../locale/de.json'), 'utf8'));
  await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => texts);
  imageCache.set({ resolve: async () => null });
  RootNavigator.attach({ push } as unknown as RootNavigatorImpl);
}

export function endDetailPage(): void {
  Translations.reset();
  imageCache.set(null);
  RootNavigator.attach(null);
  push.mockClear();
}

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders the page with the route argument and the module's layout getter. */
export function renderDetailPage(page: React.ReactElement, argument: unknown, layout: () => unknown) {
  return renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PageErrorBoundary>{page}</PageErrorBoundary>
    </SafeAreaProvider>,
    [
      new ModuleInfo('1101', layout),
      new NavigatorArguments(argument),
      new FavoritProvider(),
      new NoteProvider(),
      new BoothProvider(),
    ],
  );
}
