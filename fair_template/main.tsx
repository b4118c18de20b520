import React from 'react';

import { FairConfig } from '#/base/config/fair_config';
import { FairEntry } from '#/base/models/fairdata/fair_entry';
import { FairOpener } from '#/base/models/fairdata/fair_opener';
import { bundledAssets } from '#/platform/assets';
import { log } from '#/sdk/core/log';
import { runApp } from '#/sdk/run_app';

import { FairChooser } from './fair_chooser';
import { main as fairEntryMain } from './fair_entry';

/** One configuration per fair-list entry; both keys are required. */
export function createFairConfigs(entries: FairEntry[]): FairConfig[] {
  return entries.map((e, i) => {
    if (e.propjektId === null || e.matomoId === null) throw new TypeError(`fair list entry ${i} lacks a key`);
    return new FairConfig({
      matomoId: e.matomoId,
      propjektId: e.propjektId,
      defaultLang: 'de',
      supportedApiLang: [],
    });
  });
}

export function createFairOpeners(entries: FairEntry[], configs: FairConfig[]): FairOpener[] {
  return entries.map(
    (_, i) =>
      new FairOpener(configs[i], async () => {
        // The fair entry takes its configuration from the catalogue manager, not from the opener.
        fairEntryMain().catch((e) => log('fair entry failed', e));
      }),
  );
}

/** Reads the fair list; an unreadable list gives no fair. */
export async function readFairOpeners(): Promise<FairOpener[]> {
  try {
    const list: unknown = JSON.parse(await bundledAssets().loadText('lib/fair_config.json'));
    if (!Array.isArray(list)) throw new TypeError('fair list is not a list');
    const entries = list.map((e) => FairEntry.fromJson(e));
    return createFairOpeners(entries, createFairConfigs(entries));
  } catch (e) {
    log('unable to read the fair list', e);
    return [];
  }
}

/** Program entry. */
export async function main(): Promise<void> {
  runApp(<FairChooser fairOpeners={await readFairOpeners()} />);
}
