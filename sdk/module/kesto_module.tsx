import { StackActions, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, useContext, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageErrorBoundary } from '#/sdk/app/error_screen';
import { Providers } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';

import { ModuleInfo } from './module_info';
import { PAGE_ROUTE, PageScreen, pageScreenOptions } from './pages';

/** Builds a named page of a module's inner navigator. */
export type PageBuilder = () => React.ReactElement;

export interface KestoModuleOptions<C, L> {
  /** Named pages of the inner navigator besides the root; every module of the app passes {}. */
  routes?: Record<string, PageBuilder>;
  rootScreen: React.ReactElement;
  initialRoute?: '/';
  /** The module's own stores, offered to its screens only. */
  providers?: readonly object[];
  screenId: number;
  contentId: number;
  layoutId: number;
  /** Reads the module's content anew at each call. */
  content?: () => C;
  /** Reads the module's layout anew at each call. */
  layout?: () => L;
  hasOwnNavigator: boolean;
}

/** The side drawer's fixed ids: its content is the menu whatever its content id, its layout is 13955. */
export const DRAWER_IDS = { screenId: 0, contentId: 14210, layoutId: 13955 } as const;

/** A feature module: its screens under a `ModuleInfo` and its stores, usually in an inner native stack. */
export class KestoModule<C = unknown, L = unknown> {
  readonly routes: Record<string, PageBuilder>;
  readonly rootScreen: React.ReactElement;
  readonly initialRoute: '/';
  readonly providers: readonly object[];
  readonly screenId: number;
  readonly contentId: number;
  readonly layoutId: number;
  readonly content: (() => C) | undefined;
  readonly layout: (() => L) | undefined;
  readonly hasOwnNavigator: boolean;

  constructor(o: KestoModuleOptions<C, L>) {
    this.routes = o.routes ?? {};
    this.rootScreen = o.rootScreen;
    this.initialRoute = o.initialRoute ?? '/';
    this.providers = o.providers ?? [];
    this.screenId = o.screenId;
    this.contentId = o.contentId;
    this.layoutId = o.layoutId;
    this.content = o.content;
    this.layout = o.layout;
    this.hasOwnNavigator = o.hasOwnNavigator;
  }

  /** The side drawer's module: no inner navigator; the drawer screen is handed in by the drawer module. */
  static drawer<C, L>(content: () => C, layout: () => L, rootScreen: React.ReactElement): KestoModule<C, L> {
    return new KestoModule<C, L>({
      routes: {},
      rootScreen,
      initialRoute: '/',
      ...DRAWER_IDS,
      content,
      layout,
      hasOwnNavigator: false,
    });
  }

  /** The module as a screen component. */
  build(): React.ReactElement {
    return <KestoModuleView module={this} />;
  }
}

export const UNKNOWN_ROUTE = 'KestoUnknownRoute';
const ROOT_ROUTE = '/';

const InnerStack = createNativeStackNavigator();

/** The named pages of the module that encloses a screen; absent outside an inner navigator. */
const ModuleRoutesContext = createContext<Record<string, PageBuilder> | null>(null);

export function UnknownRoutePage({ route }: { route: { params?: object } }): React.ReactElement {
  const t = useTranslations();
  const name = (route.params as { name?: string } | undefined)?.name ?? '';
  return (
    <View style={styles.centre}>
      <Text>{name + t.textOr('route_not_specified', "wasn't specified in module route map")}</Text>
    </View>
  );
}

function RootPage({ module }: { module: KestoModule }) {
  return <PageErrorBoundary>{module.rootScreen}</PageErrorBoundary>;
}

function NamedPage({ builder }: { builder: PageBuilder }) {
  return <PageErrorBoundary>{builder()}</PageErrorBoundary>;
}

export function KestoModuleView({ module }: { module: KestoModule }): React.ReactElement {
  const values = useMemo(
    () => [new ModuleInfo(String(module.screenId), module.layout, module.content), ...module.providers],
    [module],
  );
  if (!module.hasOwnNavigator) {
    return (
      <Providers values={values}>
        <PageErrorBoundary>{module.rootScreen}</PageErrorBoundary>
      </Providers>
    );
  }
  // Going back on the root page falls through to the root navigator, which pops the module;
  // on a deeper page only the inner page is popped: native-stack's nesting does exactly this.
  return (
    <Providers values={values}>
      <ModuleRoutesContext.Provider value={module.routes}>
        <InnerStack.Navigator initialRouteName={ROOT_ROUTE} screenOptions={{ headerShown: false }}>
          <InnerStack.Screen name={ROOT_ROUTE}>{() => <RootPage module={module} />}</InnerStack.Screen>
          {Object.entries(module.routes).map(([name, builder]) => (
            <InnerStack.Screen key={name} name={name}>
              {() => <NamedPage builder={builder} />}
            </InnerStack.Screen>
          ))}
          <InnerStack.Screen name={PAGE_ROUTE} component={PageScreen} options={pageScreenOptions} />
          <InnerStack.Screen name={UNKNOWN_ROUTE} component={UnknownRoutePage} />
        </InnerStack.Navigator>
      </ModuleRoutesContext.Provider>
    </Providers>
  );
}

export interface ModuleNavigatorHandle {
  /** Pushes a named page of the module; a name the module does not know shows the unknown-route page. */
  pushNamed(name: string): void;
  pop(): void;
  canPop(): boolean;
}

/** The calling screen's nearest navigator: its module's inner one (module routes go to `RootNavigator`). */
export function useModuleNavigator(): ModuleNavigatorHandle {
  const navigation = useNavigation();
  const routes = useContext(ModuleRoutesContext) ?? {};
  return {
    pushNamed(name) {
      if (name === ROOT_ROUTE) navigation.dispatch(StackActions.popToTop());
      else if (Object.prototype.hasOwnProperty.call(routes, name))
        navigation.dispatch(StackActions.push(name));
      else navigation.dispatch(StackActions.push(UNKNOWN_ROUTE, { name }));
    },
    pop() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    canPop: () => navigation.canGoBack(),
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
