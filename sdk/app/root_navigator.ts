import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  StackActions,
} from '@react-navigation/native';

import { log } from '#/sdk/core/log';
import type { ConfigurableModule } from '#/sdk/module/configurable_module';

import { NavigatorArgumentsProvider } from './navigator_arguments';
import type { AttachedRootNavigator, RootNavigationRef } from './root_navigator_holder';

export {
  type AttachedRootNavigator,
  type RootNavigationRef,
  RootNavigator,
  type RootNavigatorHandle,
} from './root_navigator_holder';

/** The one root stack: the home page, one generic module route and the unnamed pages. */
export const HOME_ROUTE = '/';
export const MODULE_ROUTE = 'Module';

export interface ModuleRouteParams {
  /** The module's route name, also when it was found by its screen id. */
  name: string;
  /** Key of the item the module shows; each root route keeps its own. */
  argumentKey: string;
  /** Position of the chosen module in the app's module list. */
  index: number;
}

// Items are class instances with dates and the like, which route params should not carry; the route
// carries a key and its page takes the item from here when it is first built.
const routeArguments = new Map<string, unknown>();
let nextArgumentKey = 0;

/** The item of a module route; the page calls it once and keeps the value. */
export function takeRouteArgument(key: string): unknown {
  return routeArguments.get(key);
}

/** Called when a module route's page goes away. */
export function releaseRouteArgument(key: string): void {
  routeArguments.delete(key);
}

/**
 * The root route generator: the first module whose screen id as decimal text, or whose route name,
 * equals the name; both tests on one module before the next.
 */
export function findModuleIndex(modules: readonly ConfigurableModule[], name: string): number {
  return modules.findIndex((m) => String(m.screenId) === name || m.routeName === name);
}

/** The root navigator of one app shell. Actions asked for before the container is ready wait for it. */
export class RootNavigatorImpl implements AttachedRootNavigator {
  readonly container: RootNavigationRef = createNavigationContainerRef();
  private pending: NavigationAction[] = [];

  constructor(private modules: readonly ConfigurableModule[]) {}

  setModules(modules: readonly ConfigurableModule[]): void {
    this.modules = modules;
  }

  /** Called by the container's onReady. */
  flush(): void {
    const actions = this.pending;
    this.pending = [];
    for (const a of actions) this.container.dispatch(a);
  }

  private dispatch(action: NavigationAction): void {
    if (this.container.isReady()) this.container.dispatch(action);
    else this.pending.push(action);
  }

  private route(name: string, argument: unknown, replace: boolean): boolean {
    // Published for every request, also when no module answers.
    NavigatorArgumentsProvider().add(argument);
    const index = findModuleIndex(this.modules, name);
    if (index < 0) {
      log(`Could not find a generator for route "${name}" in the root navigator`);
      return false;
    }
    const argumentKey = `arg-${++nextArgumentKey}`;
    routeArguments.set(argumentKey, argument);
    const params: ModuleRouteParams = { name: this.modules[index].routeName, argumentKey, index };
    this.dispatch(
      replace ? StackActions.replace(MODULE_ROUTE, params) : StackActions.push(MODULE_ROUTE, params),
    );
    return true;
  }

  push(name: string, argument?: unknown): boolean {
    return this.route(name, argument, false);
  }

  replace(name: string, argument?: unknown): boolean {
    return this.route(name, argument, true);
  }

  canPop(): boolean {
    return this.container.isReady() && this.container.canGoBack();
  }

  pop(): boolean {
    if (!this.canPop()) return false;
    this.container.dispatch(CommonActions.goBack());
    return true;
  }

  popToFirst(): void {
    if (!this.canPop()) return;
    // Addressed to the root stack: the container hands untargeted actions to the focused (inner) navigator.
    const target = this.container.getRootState()?.key;
    this.container.dispatch({ ...StackActions.popToTop(), target });
  }
}
