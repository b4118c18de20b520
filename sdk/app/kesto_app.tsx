/*
 * Builds the root of the app: it creates the long-lived stores and the root navigator once, offers
 * the stores with the session to the tree, and draws a stack of the home page, module routes and
 * pushed pages. `KestoApp` holds the state and the effects, while `ThemedMaterialApp` turns dark
 * mode and text size into themes around the navigation container. The session's language sets the
 * locale, whose texts load in the background while pages are already drawn. The root navigator is
 * attached on mount and flushed once the container is ready.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { PixelRatio, useWindowDimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { documentFiles } from '#/platform/files';
import { setImageCacheFolder } from '#/platform/image_cache';
import { Analytics } from '#/sdk/analytics/analytics';
import type { AppConfig } from '#/sdk/config/app_config';
import { getLocaleFromLanguageString, type Locale } from '#/sdk/config/locale';
import { AppThemeContext, createFullThemeData } from '#/sdk/config/theme';
import type { FairSession } from '#/sdk/core/fair_session';
import { log } from '#/sdk/core/log';
import { Providers } from '#/sdk/core/providers';
import { useStore } from '#/sdk/core/store';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { Translations, TranslationsContext, type TranslationsLoader } from '#/sdk/i18n/translations';
import type { ConfigurableModule } from '#/sdk/module/configurable_module';
import type { KestoModule } from '#/sdk/module/kesto_module';
import { PAGE_ROUTE, PageScreen, pageScreenOptions } from '#/sdk/module/pages';
import { AccessibilityService } from '#/sdk/preferences/accessibility_service';
import { DarkMode } from '#/sdk/preferences/dark_mode';
import { FontSizeMultiplier } from '#/sdk/preferences/font_size_multiplier';
import { PreferencesService } from '#/sdk/preferences/preferences_service';

import { AppDirectoryService } from './app_directory_service';
import { AppDrawer, AppInfo } from './app_info';
import { PageErrorBoundary } from './error_screen';
import { NavigatorArguments } from './navigator_arguments';
import { setPageLanguage } from './page_frame';
import { PaperIcon } from './paper_icon';
import {
  HOME_ROUTE,
  MODULE_ROUTE,
  type ModuleRouteParams,
  releaseRouteArgument,
  RootNavigator,
  RootNavigatorImpl,
  takeRouteArgument,
} from './root_navigator';
import { scaleTheme, TextScaleContext } from './text_scale';
import { ToastHost } from './toast_host';
import { webLinking } from './web_linking';

export interface KestoAppProps {
  /** Title of the platform application (the document title on the web). */
  title: string;
  appConfig: AppConfig;
  /** The first page, on the root route "/". */
  home: React.ReactElement;
  projectId: string;
  matomoSiteId: number;
  modules: readonly ConfigurableModule[];
  drawer: KestoModule;
  translationsLoader: TranslationsLoader;
  /** The app's own root stores, offered below the shell's own, in this order. */
  providers?: readonly object[];
  /** The open fair; offered first at the root, and the language manager follows its language. */
  session: FairSession;
}

/**
 * Navigation state should stay serialisable, so the page route carries a key and a flag, not the
 * page itself.
 */
type RootParamList = {
  [HOME_ROUTE]: undefined;
  [MODULE_ROUTE]: ModuleRouteParams;
  [PAGE_ROUTE]: { pageKey: string; dialog: boolean };
};

const RootStack = createNativeStackNavigator<RootParamList>();

/**
 * Screens registered by `component` receive only navigation props, so the modules and the home
 * page reach them through context. Inline components would be new types on each render, and React
 * would mount the pages again.
 */
const ModulesContext = createContext<readonly ConfigurableModule[]>([]);
const HomeContext = createContext<React.ReactElement | null>(null);

/**
 * Read while the first state is created; an unreadable preference counts as light mode, so the
 * shell is still drawn.
 */
function darkModeEnabled(): boolean {
  try {
    return PreferencesService().getDarkModeEnabled();
  } catch (e) {
    log('dark mode preference not readable', e);
    return false;
  }
}

/**
 * Nothing waits for this call: the image cache gets a function that resolves through `ready()`, so
 * it can be registered before the folder is known. `init` handles a failed data folder itself, and
 * the catch here covers a failed lookup of the path.
 */
function initializeApplicationDir(): void {
  setImageCacheFolder(async () => (await AppDirectoryService.ready()).appDirectory);
  documentFiles()
    .directory()
    .then((path) => AppDirectoryService.init(path))
    .catch((e) => log('documents directory not available', e));
}

/** The app shell: root state, theme, texts, analytics, documents directory and the root routing. */
export function KestoApp(props: KestoAppProps): React.ReactElement {
  const { title, appConfig, modules, drawer, projectId, matomoSiteId, translationsLoader, session } = props;
  if (!title) throw new Error('KestoApp needs a title');

  const platformScale = usePlatformTextScale();
  // The initialisers here run on the first render only, so the stores keep their identity for the
  // pages that read them.
  const [darkMode] = useState(() => new DarkMode(darkModeEnabled()));
  const [locale, setLocale] = useState<Locale>(() => getLocaleFromLanguageString(session.selectedLanguage));
  const [translations, setTranslations] = useState<Translations | null>(null);
  const [root] = useState(() => new RootNavigatorImpl(modules));
  const [accessibility] = useState(() => new AccessibilityService());
  const [fontSize] = useState(() => fontSizeOf(platformScale));
  const [rootArguments] = useState(() => new NavigatorArguments());

  // Layout effects run before any page's effects: code outside the screens finds the root navigator and
  // the session's language from the pages' first effects on. Each change of the session's language makes
  // a new locale, which reloads the texts.
  useLayoutEffect(() => void LocaleManager.follow(session, setLocale), [session]);
  // The navigator was built with the first `modules`; a changed list must reach it too, or the
  // positions it pushes and the list in the context could disagree.
  useLayoutEffect(() => root.setModules(modules), [root, modules]);
  useLayoutEffect(() => {
    RootNavigator.attach(root);
    return () => {
      // Another shell may have attached its own navigator meanwhile; the check leaves that one in
      // place.
      if (RootNavigator.current() === root) RootNavigator.attach(null);
    };
  }, [root]);

  useEffect(() => {
    Analytics.init(matomoSiteId).catch((e) => log('analytics init failed', e));
    initializeApplicationDir();
  }, [matomoSiteId]);

  useEffect(() => setPageLanguage(locale), [locale]);

  useEffect(() => {
    // Guards against loads that end out of order: if German is still loading when English is
    // chosen, the cleanup clears `live` and the late German table is dropped. A failed load keeps
    // the texts shown before.
    let live = true;
    Translations.load(locale, translationsLoader).then(
      (t) => live && setTranslations(t),
      (e) => log('texts not loaded:', e),
    );
    return () => {
      live = false;
    };
  }, [locale, translationsLoader]);

  const appInfo = useMemo(() => new AppInfo(projectId, modules), [projectId, modules]);
  const appDrawer = useMemo(() => new AppDrawer(drawer), [drawer]);
  const own = props.providers;
  // The list is rebuilt when one of its entries is a new object, so a `providers` array written
  // inline gives a new list whenever the parent renders.
  const values = useMemo(
    () => [session, appInfo, appDrawer, darkMode, accessibility, fontSize, rootArguments, ...(own ?? [])],
    [session, appInfo, appDrawer, darkMode, accessibility, fontSize, rootArguments, own],
  );

  return (
    <Providers values={values}>
      <TranslationsContext.Provider value={translations}>
        <ModulesContext.Provider value={modules}>
          <HomeContext.Provider value={props.home}>
            <ThemedMaterialApp
              title={title}
              appConfig={appConfig}
              root={root}
              darkMode={darkMode}
              accessibility={accessibility}
              fontSize={fontSize}
            />
          </HomeContext.Provider>
        </ModulesContext.Provider>
      </TranslationsContext.Provider>
    </Providers>
  );
}

interface ThemedProps {
  title: string;
  appConfig: AppConfig;
  root: RootNavigatorImpl;
  darkMode: DarkMode;
  accessibility: AccessibilityService;
  fontSize: FontSizeMultiplier;
}

/**
 * Falls through on zero as well as on a missing value and ends at 1, so the division by the
 * platform scale never meets a zero.
 */
function usePlatformTextScale(): number {
  return useWindowDimensions().fontScale || PixelRatio.getFontScale() || 1;
}

/** The text size store with the fair's stored factor, or the platform's on a first start. */
function fontSizeOf(platformScale: number): FontSizeMultiplier {
  const store = new FontSizeMultiplier();
  try {
    store.init(platformScale);
  } catch (e) {
    // Without a readable preference the platform's scale stays in force.
    log('text size preference not readable', e);
  }
  return store;
}

/**
 * Subscribing here, below the providers, lets a changed setting redraw the themed part without
 * running `KestoApp` again.
 */
function ThemedMaterialApp({ title, appConfig, root, darkMode, accessibility, fontSize }: ThemedProps) {
  useStore(darkMode);
  useStore(accessibility);
  useStore(fontSize);
  const platformScale = usePlatformTextScale();
  const factor = fontSize.value ?? platformScale;
  // React Native already enlarges text by the platform scale, so the theme gets only the remaining
  // ratio: a stored 1.5 on a platform scale of 1.2 gives 1.25, and equal values give 1.
  const adjust = factor / platformScale;

  const baseTheme = useMemo(
    () => createFullThemeData(appConfig.colorScheme.toThemeData(), appConfig.font),
    [appConfig],
  );
  const theme = useMemo(() => scaleTheme(baseTheme, adjust), [baseTheme, adjust]);
  // Dark mode replaces only the `dark` flag here; the colours stay those of the app's theme.
  const navigationTheme = useMemo(
    () => ({ ...theme.navigation, dark: darkMode.enabled }),
    [theme, darkMode.enabled],
  );
  const textScale = useMemo(() => ({ factor, adjust }), [factor, adjust]);
  const [navigationRef] = useState(() => root.container);
  // Passed as an initialiser, so it runs once and the container keeps the same linking value over
  // later renders.
  const [linking] = useState(webLinking);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_METRICS}>
      <TextScaleContext.Provider value={textScale}>
        <AppThemeContext.Provider value={theme}>
          <PaperProvider theme={theme.paper} settings={PAPER_SETTINGS}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={navigationTheme}
              documentTitle={{ formatter: () => title }}
              onReady={() => root.flush()}
            >
              <RootStack.Navigator initialRouteName={HOME_ROUTE} screenOptions={{ headerShown: false }}>
                <RootStack.Screen name={HOME_ROUTE} component={HomePage} />
                <RootStack.Screen name={MODULE_ROUTE} component={ModulePage} />
                <RootStack.Screen name={PAGE_ROUTE} component={PageScreen} options={pageScreenOptions} />
              </RootStack.Navigator>
            </NavigationContainer>
            <ToastHost />
          </PaperProvider>
        </AppThemeContext.Provider>
      </TextScaleContext.Provider>
    </SafeAreaProvider>
  );
}

const PAPER_SETTINGS = { icon: PaperIcon };

// Without known metrics the provider would draw nothing until the first measurement.
const NO_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function HomePage() {
  const home = useContext(HomeContext);
  return <PageErrorBoundary>{home}</PageErrorBoundary>;
}

/** One root route: the chosen module under this route's own argument. */
function ModulePage({ route }: { route: { params: ModuleRouteParams } }) {
  const modules = useContext(ModulesContext);
  const { index, argumentKey } = route.params;
  // Taken when the route mounts and kept in state, so neither a redraw nor a second push of the
  // same module changes this page's argument.
  const [values] = useState(() => [new NavigatorArguments(takeRouteArgument(argumentKey))]);
  // The route holds only a key to its argument, so the argument has to be released when the page
  // is unmounted.
  useEffect(() => () => releaseRouteArgument(argumentKey), [argumentKey]);
  // The route names its module by position, so the order of `modules` matters while routes are
  // open; a position past the end draws an empty page.
  const module = modules[index];
  return (
    <Providers values={values}>
      <PageErrorBoundary>{module ? module.module.build() : null}</PageErrorBoundary>
    </Providers>
  );
}
