import type { CalendarEvent, CalendarEvents } from './events';

/** Records the entries; `failWith` makes the calendar refuse. */
export class FakeCalendarEvents implements CalendarEvents {
  readonly added: CalendarEvent[] = [];
  failWith: Error | null = null;

  async addEvent(event: CalendarEvent) {
    if (this.failWith) throw this.failWith;
    this.added.push(event);
    return `event-${this.added.length}`;
  }
}
