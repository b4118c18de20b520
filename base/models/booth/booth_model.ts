import * as Json from '#/base/models/json_read';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readText } = Json;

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
    const hallBoothId = readText(j.hallBoothId, 'hallBoothId', R);
    const boothInfo = readText(j.boothInfo, 'boothInfo', R);
    const hall = readText(j.hall, 'hall', R);
    const booth = readText(j.booth, 'booth', R);
    const boothInfoValue = readText(j.boothInfoValue, 'boothInfoValue', R);
    const boothInfoKey = readText(j.boothInfoKey, 'boothInfoKey', R);
    const gangway = readText(j.gangway, 'gangway', R);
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
