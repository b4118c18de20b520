// Reading a plan's text into its records; pure, so benchmarks and the map run it without a device.
import { xmlToBadgerfish } from './badgerfish';
import { HallData } from './hall_data';

/** Named halls first, in the fair ground's order; every other hall sorts by its name. */
const SORT_KEYS: Record<string, string> = {
  HH100: '1',
  AH200: '2',
  AH300: '3',
  AH400: '4',
  AH500: '5',
  GK0: '6',
  'GK-1': '7',
};

export function getSortname(hall: string): string {
  return Object.prototype.hasOwnProperty.call(SORT_KEYS, hall) ? SORT_KEYS[hall] : hall;
}

/** Blanks around line commands and before minus signs, so that every number stands alone. */
export function proceedPath(d: string): string {
  return d
    .replace(/([lLhHvV])/g, ' $1')
    .replace(/,/g, ' ')
    .replace(/(\d)-/g, '$1 -');
}

/** Reads a plan's text into its record; fails like `loadHallfromLocal` logs. */
export function parseHall(xml: string, hall: string): HallData {
  return HallData.fromJson(xmlToBadgerfish(xml), hall, getSortname(hall));
}
