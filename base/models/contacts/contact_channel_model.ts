import * as Json from '#/base/models/json_read';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readText } = Json;

const R = 'ContactChannel';

/** One contact channel of an exhibitor; `type` is a word such as "EMAIL", other kinds are carried. */
export class ContactChannel {
  constructor(
    readonly type: string | null,
    readonly value: string | null,
  ) {}

  static fromJson(json: unknown): ContactChannel {
    const j = asObject(json, R);
    return new ContactChannel(readText(j.type, 'type', R), readText(j.value, 'value', R));
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, value: this.value };
  }
}
