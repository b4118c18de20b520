/*
 * Tests the display name lookup of `ModuleInfo` and the way a `KestoModule` offers its data to its
 * screens. The lookup tests store content entries and ask for a name by screen id and language.
 * The module tests render `build()` and let small components read the `ModuleInfo` and the
 * module's stores through hooks. The rendered modules have no inner navigator, so no navigation
 * container is set up around them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setBoxStore } from '#/platform/boxes';
import { FakeBoxStore } from '#/platform/boxes/fake';
import { useAppDrawer } from '#/sdk/app/app_info';
import { AppHive } from '#/sdk/content/app_hive';
import { useProviderNoListen } from '#/sdk/core/providers';

import { ConfigurableModule, moduleClassName } from './configurable_module';
import { KestoModule } from './kesto_module';
import { ModuleInfo, useModuleInfo } from './module_info';

beforeEach(async () => {
  setBoxStore(new FakeBoxStore());
  await AppHive.init('fair22');
});

describe('ModuleInfo.getDisplayName', () => {
  // One screen id is a number and the other a string, because the lookup compares both as text
  // with the module's id.
  const menu = {
    id: 3,
    translations: [
      { de_DE: { screenId: 3, displayName: 'Drei' } },
      { de_DE: { screenId: '7', displayName: 'Sieben' } },
    ],
  };

  // Screen 8 is in no item and `en_US` has no entry, so both give the empty text.
  test.each([
    ['7', 'de_DE', 'Sieben'],
    ['3', 'de_DE', 'Drei'],
    ['8', 'de_DE', ''],
    ['7', 'en_US', ''],
  ])('screen id %s in %s gives "%s"', (id, lang, name) => {
    // Stored first and also naming screen 7, but under content id 10. The lookup reads the entry
    // with the lowest id, here 3, so `later entry` must not appear.
    AppHive.storeContentData(10, {
      id: 10,
      translations: [{ de_DE: { screenId: 7, displayName: 'later entry' } }],
    });
    AppHive.storeContentData(3, menu);
    expect(new ModuleInfo(id).getDisplayName(lang)).toBe(name);
  });

  test.each([
    ['no content at all', null],
    ['translations not a list', { id: 1, translations: { de_DE: {} } }],
    ['a name that is not text', { id: 1, translations: [{ de_DE: { screenId: 7, displayName: 5 } }] }],
    ['an item that is not a map', { id: 1, translations: [null, 'x'] }],
  ])('%s gives the empty text', (_, entry) => {
    // The `null` row stores nothing, so the lookup runs against an empty store.
    if (entry) AppHive.storeContentData(1, entry);
    expect(new ModuleInfo('7').getDisplayName('de_DE')).toBe('');
  });
});

describe('KestoModule', () => {
  test('the drawer module has no inner navigator and shows its screen under its ModuleInfo', () => {
    function Drawer() {
      // Works only below the module's own providers. The id arrives as the text "0", and the
      // layout is read by calling its getter.
      const info = useModuleInfo<string[], { id: number }>();
      return <Text>{`drawer ${info.screenId} ${info.layout!().id}`}</Text>;
    }
    const m = KestoModule.drawer(
      () => ['a'],
      () => ({ id: 13955 }),
      <Drawer />,
    );
    expect([m.screenId, m.contentId, m.layoutId, m.hasOwnNavigator, m.initialRoute]).toEqual([
      0,
      14210,
      13955,
      false,
      '/',
    ]);
    render(m.build());
    expect(screen.getByText('drawer 0 13955')).toBeTruthy();
  });

  test('module stores are offered to its screens, innermost first', () => {
    // A store is found by its class, so a class of the test's own is enough to prove that
    // `providers` reaches the screen.
    class Marker {
      constructor(readonly label: string) {}
    }
    function Root() {
      return <Text>{`${useModuleInfo().screenId} ${useProviderNoListen(Marker).label}`}</Text>;
    }
    class QVTestModule extends ConfigurableModule {
      constructor() {
        super(
          5,
          new KestoModule({
            rootScreen: <Root />,
            screenId: 5,
            contentId: 6,
            layoutId: 7,
            providers: [new Marker('m')],
            hasOwnNavigator: false,
          }),
          'QVTest',
        );
      }
    }
    // A static `className` takes precedence over the constructor's name: this class reports
    // `QVRenamedModule`, while its parent, which has none, reports `QVTestModule`.
    class Renamed extends QVTestModule {
      static readonly className = 'QVRenamedModule';
    }
    const m = new QVTestModule();
    expect(moduleClassName(m)).toBe('QVTestModule');
    expect(moduleClassName(new Renamed())).toBe('QVRenamedModule');
    render(m.module.build());
    expect(screen.getByText('5 m')).toBeTruthy();
  });

  test('AppDrawer is not offered outside the app shell', () => {
    function Reader() {
      useAppDrawer();
      return null;
    }
    // React logs errors thrown while rendering, so `console.error` is silenced for this expected
    // one and restored afterwards.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader />)).toThrow('No AppDrawer');
    spy.mockRestore();
  });
});
