import React from 'react';

import { KestoStatefulScreen, type KestoScreenProps } from '#/sdk/module/screen_bases';
import { AgendaTab, ProgrammeScreenBody } from './programme_screen';
import { EVENTS } from './programme_rows';

/** The events programme: one tab per day, fuzzy search, the programme filters. */
export const AgendaScreen = KestoStatefulScreen('AgendaScreen', (p: KestoScreenProps) => (
  <ProgrammeScreenBody {...p} variant={EVENTS} Tab={AgendaTab} />
));
