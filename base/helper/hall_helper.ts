import { type BfNode, xmlToBadgerfish } from '#/base/models/hall/badgerfish';
import { BoothText, HallData } from '#/base/models/hall/hall_data';
import { colorformString, fromHex, replaceTransformString } from '#/base/models/hall/hall_values';
import { log } from '#/sdk/core/log';
import { daysBetween2DateTimes } from './day_count';
import { FileHelper } from './file_helper';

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

function getSortname(hall: string): string {
  return Object.prototype.hasOwnProperty.call(SORT_KEYS, hall) ? SORT_KEYS[hall] : hall;
}

/** Blanks around line commands and before minus signs, so that every number stands alone. */
function proceedPath(d: string): string {
  return d
    .replace(/([lLhHvV])/g, ' $1')
    .replace(/,/g, ' ')
    .replace(/(\d)-/g, '$1 -');
}

/** Reads a plan's text into its record; fails like `loadHallfromLocal` logs. */
function parseHall(xml: string, hall: string): HallData {
  return HallData.fromJson(xmlToBadgerfish(xml), hall, getSortname(hall));
}

export const HallHelper = {
  daysBetween2DateTimes,
  getSortname,
  colorformString,
  fromHex,
  replaceTransformString,
  proceedPath,
  parseHall,

  handleTextObject(text: BfNode): BoothText[] {
    return [BoothText.fromJson(text)];
  },

  /** The stored plan of a hall, or none when it cannot be read or breaks the format. */
  async loadHallfromLocal(hall: string): Promise<HallData | null> {
    let xml: string;
    try {
      xml = await new FileHelper().getlocalHallFile(hall);
    } catch (e) {
      log(e);
      return null;
    }
    try {
      return parseHall(xml, hall);
    } catch (e) {
      log(e);
      log(`FEHLER BEIM PARSEN der Halle ${hall} !`);
      return null;
    }
  },
};
