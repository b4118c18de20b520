import type { CalendarPermissions, CalendarPermissionStatus } from './types';

/** `current` is the stored status; `answer` is what the prompt gives (the user's choice). */
export class FakeCalendarPermissions implements CalendarPermissions {
  prompts = 0;

  constructor(
    public current: CalendarPermissionStatus = 'denied',
    public answer: CalendarPermissionStatus = 'granted',
  ) {}

  async status() {
    return this.current;
  }

  async request() {
    this.prompts++;
    this.current = this.answer;
    return this.current;
  }
}
