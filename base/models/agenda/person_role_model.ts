import * as Json from '#/base/models/json_read';

// Bound once: module bindings compiled to getters would cost a call per field read.
const { asObject, readText } = Json;

const R = 'PersonRole';

/** A person of a programme entry: `agendaPersonId` is an `AgendaPerson.id`. */
export class PersonRole {
  constructor(
    readonly agendaPersonId: string | null,
    readonly role: string | null,
  ) {}

  static fromJson(json: unknown): PersonRole {
    const j = asObject(json, R);
    return new PersonRole(readText(j.agendaPersonId, 'agendaPersonId', R), readText(j.role, 'role', R));
  }

  toJson(): Record<string, unknown> {
    return { agendaPersonId: this.agendaPersonId, role: this.role };
  }
}
