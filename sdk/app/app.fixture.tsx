// Small modules and an app configuration for the shell's tests.
// React Native loads its renderer (a very large file), its element classes and the helpers the navigators
// use on first access. Left to the first render, that loading (seconds with a cold transform cache on a
// busy machine) counts against the first test's time limit; done here, it happens while the test file
// loads, which has no limit.
import 'react-native/Libraries/Renderer/shims/ReactNative';
import 'react-native/Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance';
import 'react-native/Libraries/Components/TextInput/TextInputState';
import 'react-native/Libraries/ReactNative/FabricUIManager';

import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import * as ReactNative from 'react-native';
import { Pressable, Text, View } from 'react-native';

import { AppConfig } from '#/sdk/config/app_config';
import { KestoColorScheme } from '#/sdk/config/kesto_color_scheme';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule, useModuleNavigator } from '#/sdk/module/kesto_module';
import { useModuleInfo } from '#/sdk/module/module_info';
import { pushPage } from '#/sdk/module/pages';
import { type KestoScreenProps,KestoStatefulScreen, KestoStatelessScreen } from '#/sdk/module/screen_bases';

import { useNavigatorArguments } from './navigator_arguments';
import { RootNavigator } from './root_navigator';

// Reading a property is enough to run React Native's lazy getter and load the module behind it;
// `void` throws the values away.
void [
  ReactNative.useWindowDimensions,
  ReactNative.useAnimatedValue,
  ReactNative.PanResponder,
  ReactNative.TouchableOpacity,
  ReactNative.BackHandler,
  ReactNative.Keyboard,
  ReactNative.LayoutAnimation,
];

/**
 * Builds a new configuration on every call, so tests do not share an instance. The arguments are
 * positional: the `undefined` entries hold places, and a new value has to go into its own slot.
 */
export function testAppConfig(): AppConfig {
  return new AppConfig(
    ['de_DE', 'en_US'],
    new KestoColorScheme(
      '004B87',
      'E30613',
      'FFFFFF',
      'FFFFFF',
      'FFFFFF',
      'FFFFFF',
      '000000',
      '000000',
      undefined,
      undefined,
      'light',
    ),
    'de_DE',
    {},
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
  );
}

interface Exhibitor {
  id: string;
  name: string;
}

/**
 * Accepts any object with a string `name`. Null needs its own check because `typeof null` is also
 * 'object'.
 */
function isExhibitor(v: unknown): v is Exhibitor {
  return typeof v === 'object' && v !== null && typeof (v as Exhibitor).name === 'string';
}

/** A detail page that reads its item in every render and can redraw on demand. */
export const QVExhibitorDetailPage = KestoStatefulScreen(
  'QVExhibitorDetailPage',
  function Body(_: KestoScreenProps) {
    // The guard narrows the route argument to `Exhibitor`, which lets the markup below read
    // `exhibitor.name`.
    const exhibitor = useNavigatorArguments(isExhibitor);
    // The count is part of the `detail-name` text, so a redraw can be seen: `detail Nine 0`
    // becomes `detail Nine 1` after one press.
    const [count, setCount] = useState(0);
    const navigation = useNavigation();
    return (
      <View>
        <Text testID="detail-name">{`detail ${exhibitor.name} ${count}`}</Text>
        <Pressable onPress={() => setCount((c) => c + 1)}>
          <Text>redraw {exhibitor.name}</Text>
        </Pressable>
        <Pressable onPress={() => pushPage(navigation, <Text>inner page of {exhibitor.name}</Text>)}>
          <Text>open inner {exhibitor.name}</Text>
        </Pressable>
      </View>
    );
  },
);

/** Shows the route argument as text. */
function ArgumentScreen({ label }: { label: string }) {
  // Without an argument the text ends in `arg -`; with `{ id: 'e9' }` it ends in `arg
  // {"id":"e9"}`.
  const arg = useNavigatorArguments();
  const info = useModuleInfo();
  // The inner buttons push and pop through this navigator, while the root button goes through
  // `RootNavigator.of()`. Both pushes name the same route, but only the root push hands over an
  // exhibitor.
  const inner = useModuleNavigator();
  return (
    <View>
      <Text>{`${label} screen ${info.screenId} arg ${arg === undefined ? '-' : JSON.stringify(arg)}`}</Text>
      <Pressable onPress={() => inner.pushNamed('QVExhibitorsModule/Detail')}>
        <Text>inner push {label}</Text>
      </Pressable>
      <Pressable onPress={() => inner.pop()}>
        <Text>back {label}</Text>
      </Pressable>
      <Pressable
        onPress={() => RootNavigator.of().push('QVExhibitorsModule/Detail', { id: 'e9', name: 'Nine' })}
      >
        <Text>root push {label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The count lives in the component's own state, so it shows whether a screen stayed mounted: a
 * kept screen still shows its number, a newly mounted one starts at 0.
 */
export const CountingScreen = KestoStatelessScreen(
  'CountingScreen',
  function Body({ screenName }: KestoScreenProps) {
    const [n, setN] = useState(0);
    return (
      <Pressable onPress={() => setN(n + 1)}>
        <Text>{`${screenName} redraws ${n}`}</Text>
      </Pressable>
    );
  },
);

/**
 * Throws while rendering. Creating the `<Thrower />` element does not run it, so `BrokenModule`
 * can be constructed and listed like the others.
 */
function Thrower(): React.ReactElement {
  throw new Error('this page cannot be built');
}

function ContentReader() {
  const info = useModuleInfo<{ title: string }>();
  // Relies on content being present; the `!` is for the compiler and checks nothing at run time.
  const content = info.content!();
  return <Text>{content.title}</Text>;
}

/**
 * Lets a subclass give just an id, a route name and a root element: the one number serves as
 * screen, content and layout id. `content` is handed on as a function and not called here.
 */
class SimpleModule extends ConfigurableModule {
  constructor(screenId: number, routeName: string, root: React.ReactElement, content?: () => unknown) {
    super(
      screenId,
      new KestoModule({
        rootScreen: root,
        screenId,
        contentId: screenId,
        layoutId: screenId,
        content,
        hasOwnNavigator: true,
      }),
      routeName,
    );
  }
}

export class QVStartPageModule extends SimpleModule {
  constructor() {
    super(1, 'QVStartPageModule', <ArgumentScreen label="start" />);
  }
}
export class QVSettingsModule extends SimpleModule {
  constructor() {
    super(-10, 'QVSettings', <ArgumentScreen label="settings" />);
  }
}
/**
 * Route names are plain strings that need not match the class: this route is spelled
 * `QVEpbWrapper`, the class `QVEPBWrapper`.
 */
export class QVEPBWrapper extends SimpleModule {
  constructor() {
    super(99, 'QVEpbWrapper', <ArgumentScreen label="wrapper" />);
  }
}
export class QVNewsModule extends SimpleModule {
  constructor() {
    super(12, 'QVNews', <ArgumentScreen label="news" />);
  }
}
/**
 * The route name is the text '12' while the screen id is 13, and 12 is the id of `QVNewsModule`.
 * Mixing up a name with an id would therefore lead to the wrong module.
 */
export class TwelveModule extends SimpleModule {
  constructor() {
    super(13, '12', <ArgumentScreen label="twelve" />);
  }
}
/**
 * The target of both push buttons in `ArgumentScreen`. Its page needs an argument with a string
 * `name`, such as the `{ id: 'e9', name: 'Nine' }` of the root push.
 */
export class QVExhibitorsDetailModule extends SimpleModule {
  constructor() {
    super(20, 'QVExhibitorsModule/Detail', <QVExhibitorDetailPage screenName="QVExhibitors" />);
  }
}
export class BrokenModule extends SimpleModule {
  constructor() {
    super(30, 'Broken', <Thrower />);
  }
}
export class MissingContentModule extends SimpleModule {
  constructor() {
    // The error is raised when the loader is called, not when the module is constructed, so the
    // module can still be listed.
    super(31, 'MissingContent', <ContentReader />, () => {
      throw new Error('content 31 is not stored');
    });
  }
}
export class CountingModule extends SimpleModule {
  constructor() {
    super(32, 'Counting', <CountingScreen screenName="Counter" />);
  }
}

/**
 * Returns new instances on every call. Screen ids and route names are distinct across the list, so
 * either one identifies a single module; a module added here should keep to that.
 */
export function testModules(): ConfigurableModule[] {
  return [
    new QVStartPageModule(),
    new QVSettingsModule(),
    new QVEPBWrapper(),
    new QVNewsModule(),
    new TwelveModule(),
    new QVExhibitorsDetailModule(),
    new BrokenModule(),
    new MissingContentModule(),
    new CountingModule(),
  ];
}

/**
 * The callbacks supply an empty list and an empty object, which leaves the text `drawer` as the
 * thing a test can look for.
 */
export function testDrawer(): KestoModule {
  return KestoModule.drawer(
    () => [],
    () => ({}),
    <Text>drawer</Text>,
  );
}
