import { Store } from '#/sdk/core/store';

/** Whether dark mode is on; given at creation. */
export class DarkMode extends Store {
  constructor(readonly enabled: boolean) {
    super();
  }
}
