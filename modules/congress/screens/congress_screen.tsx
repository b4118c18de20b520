import React from 'react';

import { CONGRESS } from '#/modules/agenda/screens/programme_rows';
import { CongressTab, ProgrammeScreenBody } from '#/modules/agenda/screens/programme_screen';
import { type KestoScreenProps,KestoStatefulScreen } from '#/sdk/module/screen_bases';

/** The congress programme: sessions and lectures by day, searched and narrowed like the events. */
export const CongressScreen = KestoStatefulScreen('CongressScreen', (p: KestoScreenProps) => (
  <ProgrammeScreenBody {...p} variant={CONGRESS} Tab={CongressTab} />
));
