import React from 'react';

import { useDrawerControl } from '#/sdk/app/drawer_page';

import { ModuleAppBar } from './module_app_bar';
import { useModuleBarActions } from './module_bar_actions';

/**
 * The app bar of a list screen: the drawer's menu button where the page has a drawer, else back; the
 * global search where that module is configured; the fair logo last.
 */
export function ListAppBar({ title, testID }: { title?: string; testID: string }) {
  const drawer = useDrawerControl();
  const { actions, trailing } = useModuleBarActions(testID);
  return (
    <ModuleAppBar
      testID={testID}
      title={title}
      leading={drawer ? 'menu' : 'back'}
      leadingTestID={`${testID}-leading`}
      onLeading={drawer ? () => drawer.open() : undefined}
      actions={actions}
      trailing={trailing}
    />
  );
}
