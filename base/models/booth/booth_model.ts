import { asObject, readText } from '../json_read';

const R = 'Booth';

/** A booth of an exhibitor or product in a hall. Fields in writer order (key before value). */
export class Booth {
  constructor(
    readonly hallBoothId: string | null,
    readonly boothInfo: string | null,
    readonly hall: string | null,
    readonly booth: string | null,
    readonly boothInfoKey: string | null,
    readonly boothInfoValue: string | null,
    readonly gangway: string | null,
  ) {}

  static fromJson(json: unknown): Booth {
    const j = asObject(json, R);
    const hallBoothId = readText(j, 'hallBoothId', R);
    const boothInfo = readText(j, 'boothInfo', R);
    const hall = readText(j, 'hall', R);
    const booth = readText(j, 'booth', R);
    const boothInfoValue = readText(j, 'boothInfoValue', R);
    const boothInfoKey = readText(j, 'boothInfoKey', R);
    const gangway = readText(j, 'gangway', R);
    return new Booth(hallBoothId, boothInfo, hall, booth, boothInfoKey, boothInfoValue, gangway);
  }

  toJson(): Record<string, unknown> {
    return {
      hallBoothId: this.hallBoothId,
      boothInfo: this.boothInfo,
      hall: this.hall,
      booth: this.booth,
      boothInfoKey: this.boothInfoKey,
      boothInfoValue: this.boothInfoValue,
      gangway: this.gangway,
    };
  }
}
