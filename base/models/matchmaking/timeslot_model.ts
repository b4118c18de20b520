import { asObject, optInt, optText } from './matchmaking_read';

const R = 'TimeslotModel';

/** Status of a slot that cannot be booked; any other status or none is free. */
export const BLOCKED = 'Blocked';

/** One bookable time slot of a member of an exhibitor's team. */
export class TimeslotModel {
  startDate?: string;
  endDate?: string;
  description?: string;
  location?: string;
  id?: number;
  exhibitorId?: number;
  regiNr?: string;
  status?: string;
  /** Matchmaking id of the team member who holds the slot. */
  employeeId?: string;

  constructor(f: Partial<TimeslotModel> = {}) {
    Object.assign(this, f);
  }

  static fromJson(json: unknown): TimeslotModel {
    const j = asObject(json, R);
    return new TimeslotModel({
      startDate: optText(j, 'startDate', R),
      endDate: optText(j, 'endDate', R),
      description: optText(j, 'description', R),
      location: optText(j, 'location', R),
      id: optInt(j, 'id', R),
      exhibitorId: optInt(j, 'exhibitorId', R),
      regiNr: optText(j, 'regiNr', R),
      status: optText(j, 'status', R),
      employeeId: optText(j, 'employeeId', R),
    });
  }

  /** JSON text of a record holding this one uses the writer's keys and order. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  toJson(): Record<string, unknown> {
    return {
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      description: this.description ?? null,
      location: this.location ?? null,
      id: this.id ?? null,
      exhibitorId: this.exhibitorId ?? null,
      regiNr: this.regiNr ?? null,
      status: this.status ?? null,
      employeeId: this.employeeId ?? null,
    };
  }
}
