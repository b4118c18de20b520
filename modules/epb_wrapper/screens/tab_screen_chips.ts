/*
 * Chooses an active filter's label: values found in HALL_CODES are translated directly as keys,
 * while other values get their title from the catalogue for the exhibitor side.
 */
import type { FairData } from '#/base/models/fairdata/fair_data';
import { type Filter, FilterFor } from '#/base/models/filter/filter';
import { getFilterTitle } from '#/base/models/filter/filter_building';
import { HALL_CODES } from '#/base/widgets/filter_dialog';

/** The text of an active filter's chip. */
export function chipTitle(f: Filter, catalogue: FairData, translate: (key: string) => string): string {
  if (HALL_CODES.includes(f.value)) return translate(f.value);
  return getFilterTitle(f.filterBy, catalogue, f, FilterFor.Exhibitor);
}
