import React from 'react';

import { KestoStatefulScreen, type KestoScreenProps } from '#/sdk/module/screen_bases';
import { CongressTab, ProgrammeScreenBody } from '#/modules/agenda/screens/programme_screen';
import { CONGRESS } from '#/modules/agenda/screens/programme_rows';

/** The congress programme: sessions and lectures by day, searched and narrowed like the events. */
export const CongressScreen = KestoStatefulScreen('CongressScreen', (p: KestoScreenProps) => (
  <ProgrammeScreenBody {...p} variant={CONGRESS} Tab={CongressTab} />
));
