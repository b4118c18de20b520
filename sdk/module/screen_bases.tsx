import React, { useEffect, useRef } from 'react';

import { Analytics } from '#/sdk/analytics/analytics';
import { log } from '#/sdk/core/log';

export interface KestoScreenProps {
  /** Name of the analytics view, such as "Exhibitors". */
  screenName: string;
}

/** Records the view `screenName` + "/" + `className` once per placement, not at redraws. */
export function useScreenView(screenName: string, className: string): void {
  const recorded = useRef(false);
  useEffect(() => {
    // The ref also keeps React's development double-run of effects to one view.
    if (recorded.current) return;
    recorded.current = true;
    Analytics.trackScreen(screenName, className).catch((e) => log('screen view not recorded', e));
  }, [screenName, className]);
}

function screenBase<P extends KestoScreenProps>(
  className: string,
  Body: React.ComponentType<P>,
): React.ComponentType<P> {
  function KestoScreen(props: P) {
    useScreenView(props.screenName, className);
    return <Body {...props} />;
  }
  KestoScreen.displayName = className;
  return KestoScreen;
}

/**
 * Defines a module screen with state: `export const AgendaScreen = KestoStatefulScreen('AgendaScreen', Body)`,
 * placed as `<AgendaScreen screenName="QVAgenda" />`. The class name is given as text because bundles
 * may rename functions.
 */
export function KestoStatefulScreen<P extends KestoScreenProps>(
  className: string,
  Body: React.ComponentType<P>,
): React.ComponentType<P> {
  return screenBase(className, Body);
}

/** The same for module screens without state. */
export function KestoStatelessScreen<P extends KestoScreenProps>(
  className: string,
  Body: React.ComponentType<P>,
): React.ComponentType<P> {
  return screenBase(className, Body);
}
