import type { HallData } from '#/base/models/hall/hall_data';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { readOr } from '#/sdk/core/read_or';
import { Store, useStore } from '#/sdk/core/store';

import type { BoothColors } from './hall_map_rows';

/** Notifies when a checked plan replaces its hall or the colour table arrives behind the overview. */
export const hallChanges = new Store();

/** The parsed halls; the download screen fills them before the overview opens. */
export function useHalls(): readonly HallData[] {
  useStore(hallChanges);
  return readOr('hall plans', () => FairDataManager().halls, []);
}

/** The booth colour table, read at every paint. */
export function useHallColors(): BoothColors {
  useStore(hallChanges);
  return readOr('booth colours', () => FairDataManager().hallColors, null);
}
