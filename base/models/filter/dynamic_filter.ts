import * as Json from '#/base/models/json_read';

import { FilterType, filterTypeFromText, filterTypeToText } from './filter_type';

export { FilterType } from './filter_type';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readList, readText, readTexts } = Json;

const R = 'DynamicFilter';

/** A filter description the server defines for a list; children nest to any depth. */
export class DynamicFilter {
  constructor(
    readonly value: string | null,
    readonly label: string | null,
    readonly type: FilterType | null,
    readonly values: string[],
    readonly childs: DynamicFilter[],
  ) {}

  static fromJson(json: unknown): DynamicFilter {
    const j = asObject(json, R);
    return new DynamicFilter(
      readText(j.value, 'value', R),
      readText(j.label, 'label', R),
      filterTypeFromText(readText(j.type, 'type', R)),
      readTexts(j.values, 'values', R),
      readList(j.childs, 'childs', R, DynamicFilter.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      value: this.value,
      label: this.label,
      type: filterTypeToText(this.type),
      values: this.values,
      childs: this.childs,
    };
  }

  /** The type is written as text, so the encoder goes through the writer. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}
