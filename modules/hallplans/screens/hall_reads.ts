import type { HallData } from '#/base/models/hall/hall_data';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { readOr } from '#/sdk/core/read_or';

import type { BoothColors } from './hall_map_rows';

/** The parsed halls; the download screen fills them before the overview opens. */
export function useHalls(): readonly HallData[] {
  return readOr('hall plans', () => FairDataManager().halls, []);
}

/** The booth colour table, read at every paint. */
export function useHallColors(): BoothColors {
  return readOr('booth colours', () => FairDataManager().hallColors, null);
}
