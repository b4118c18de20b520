import { asObject, readText } from '../json_read';

const R = 'PersonRole';

/** A person of a programme entry: `agendaPersonId` is an `AgendaPerson.id`. */
export class PersonRole {
  constructor(
    readonly agendaPersonId: string | null,
    readonly role: string | null,
  ) {}

  static fromJson(json: unknown): PersonRole {
    const j = asObject(json, R);
    return new PersonRole(readText(j, 'agendaPersonId', R), readText(j, 'role', R));
  }

  toJson(): Record<string, unknown> {
    return { agendaPersonId: this.agendaPersonId, role: this.role };
  }
}
