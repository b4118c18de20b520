import type { KestoModule } from './kesto_module';

/**
 * Registration record of a feature module. Subclasses only have a constructor that builds their
 * `KestoModule`; screens find a module by its class name (`moduleClassName`).
 */
export abstract class ConfigurableModule {
  protected constructor(
    readonly screenId: number,
    readonly module: KestoModule<any, any>,
    readonly routeName: string,
  ) {}
}

/** The module's class name, such as "QVExhibitorsModule". */
export function moduleClassName(m: ConfigurableModule): string {
  // Bundles may rename classes, so module classes name themselves.
  const named = (m.constructor as { className?: unknown }).className;
  return typeof named === 'string' ? named : m.constructor.name;
}
