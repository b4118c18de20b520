import { Store } from '#/sdk/core/store';

import { FilterBy, FilterFor } from './filter_by';

export { FilterBy, FilterFor, Time } from './filter_by';

/** One selectable filter value with its selection flag. */
export class Filter extends Store {
  constructor(
    public isActive: boolean,
    readonly filterBy: FilterBy,
    readonly filterFor: FilterFor,
    readonly value: string,
    /** Thematic and treatment areas only: the value followed by further values of the same area. */
    readonly children: string[] | null,
    readonly count: number = 0,
  ) {
    super();
  }

  /** An inactive programme filter without children. */
  static agenda(filterBy: FilterBy, value: string): Filter {
    return new Filter(false, filterBy, FilterFor.Agenda, value, null, 0);
  }

  toggleActiveStatus(): void {
    this.isActive = !this.isActive;
    this.notify();
  }
}
