import React from 'react';

import { type KestoScreenProps,KestoStatefulScreen } from '#/sdk/module/screen_bases';

import { EVENTS } from './programme_rows';
import { AgendaTab, ProgrammeScreenBody } from './programme_screen';

/** The events programme: one tab per day, fuzzy search, the programme filters. */
export const AgendaScreen = KestoStatefulScreen('AgendaScreen', (p: KestoScreenProps) => (
  <ProgrammeScreenBody {...p} variant={EVENTS} Tab={AgendaTab} />
));
