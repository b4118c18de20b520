import { useOptionalProvider } from '#/sdk/core/providers';
import { singleton } from '#/sdk/core/singleton';

/** The argument of one root route: the item its module's screens show. */
export class NavigatorArguments {
  readonly arguments: unknown;

  constructor(value?: unknown) {
    this.arguments = value;
  }

  /**
   * The argument of the root route that hosts the calling screen (never an app-wide "latest" value,
   * so a page that redraws later still shows its own item). With a guard, a value of another type fails.
   */
  static of: <T = unknown>(guard?: (value: unknown) => value is T) => T = useNavigatorArguments;
}

export function useNavigatorArguments<T = unknown>(guard?: (value: unknown) => value is T): T {
  const value = useOptionalProvider(NavigatorArguments)?.arguments;
  if (guard && !guard(value)) throw new TypeError('the route argument has an unexpected type');
  return value as T;
}

type Listener = (args: NavigatorArguments) => void;

/** Broadcast of every argument the root routing is asked for; delivery is asynchronous. */
export class NavigatorArgumentsProviderInstance {
  private listeners = new Set<Listener>();

  readonly stream = {
    listen: (listener: Listener): (() => void) => {
      this.listeners.add(listener);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  add(value: unknown): void {
    const args = new NavigatorArguments(value);
    const targets = Array.from(this.listeners);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) l(args);
    });
  }
}

/** The single process-wide instance. */
export const NavigatorArgumentsProvider = singleton(() => new NavigatorArgumentsProviderInstance());
