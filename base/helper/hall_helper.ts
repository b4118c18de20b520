/*
 * Gathers the hall readers and value converters under one object and adds the loading of a stored
 * plan. That loading runs in two steps, reading the file's text and then parsing it, and a throw
 * in either is logged and answered with null.
 */
import type { BfNode } from '#/base/models/hall/badgerfish';
import { BoothText, type HallData } from '#/base/models/hall/hall_data';
import { getSortname, parseHall, proceedPath } from '#/base/models/hall/hall_reader';
import { colorformString, fromHex, replaceTransformString } from '#/base/models/hall/hall_values';
import { daysBetween2DateTimes } from '#/base/utils/day_count';
import { FileHelper } from '#/base/utils/file_helper';
import { log } from '#/sdk/core/log';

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
    // Parsing has a try of its own so that its failure also logs which hall broke.
    try {
      return parseHall(xml, hall);
    } catch (e) {
      log(e);
      log(`FEHLER BEIM PARSEN der Halle ${hall} !`);
      return null;
    }
  },
};
