import type { FairConfig } from '#/base/config/fair_config';

/** A configured fair and the operation that starts it. */
export class FairOpener {
  constructor(
    public config: FairConfig,
    public callback: () => Promise<void>,
  ) {}
}
