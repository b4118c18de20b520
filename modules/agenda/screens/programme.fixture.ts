// Test support: programme entries with local times, and programme filters.
import { Agenda, type AgendaFields } from '#/base/models/agenda/agenda_model';
import { PersonRole } from '#/base/models/agenda/person_role_model';
import { Filter, FilterBy } from '#/base/models/filter/filter';

/**
 * Parsed from an empty object, so the entries below start from the model's own defaults.
 */
const BLANK: AgendaFields = Agenda.fromJson({});

/** 9 March 2027 (a Tuesday) at the given local hour. */
export const at = (day: number, hour: number, minute = 0) => new Date(2027, 2, day, hour, minute);

/**
 * The patch is spread last and wins over the presets, even with null: startDate: null removes the
 * 10:00 start.
 */
export function entry(id: string, patch: Partial<AgendaFields> = {}): Agenda {
  return new Agenda({ ...BLANK, id, type: 'AGENDA', headline: id, startDate: at(9, 10), ...patch });
}

export const role = (personId: string | null, text: string | null = null) => new PersonRole(personId, text);

/**
 * The flag is set after creation, so callers receive a filter that is already switched on.
 */
export function active(filterBy: FilterBy, value: string): Filter {
  const f = Filter.agenda(filterBy, value);
  f.isActive = true;
  return f;
}

export const ids = (list: readonly Agenda[]) => list.map((a) => a.id);
