import React, { useEffect } from 'react';

import { log } from '#/sdk/core/log';
import { Analytics } from '#/sdk/analytics/analytics';
import { TemporaryScreen } from '#/modules/module_kit';

/** The events-now screen; it records its own view when it is set up. */
export function OngoingScreen(): React.ReactElement {
  useEffect(() => {
    Analytics.trackScreen('OngoingScreen', 'OngoingScreen').catch((e) => log('screen view not recorded', e));
  }, []);
  return <TemporaryScreen name="OngoingScreen" />;
}
