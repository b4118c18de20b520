import { asObject, readText } from '../json_read';

const R = 'ContactChannel';

/** One contact channel of an exhibitor; `type` is a word such as "EMAIL", other kinds are carried. */
export class ContactChannel {
  constructor(
    readonly type: string | null,
    readonly value: string | null,
  ) {}

  static fromJson(json: unknown): ContactChannel {
    const j = asObject(json, R);
    return new ContactChannel(readText(j, 'type', R), readText(j, 'value', R));
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, value: this.value };
  }
}
