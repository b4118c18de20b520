import { isMap, optMap, optText } from '#/sdk/config/json_read';

/** Start and end of the fair's matchmaking period, as date-time texts. */
export class EventDates {
  constructor(
    readonly eventStartDate: string | null = null,
    readonly eventEndDate: string | null = null,
  ) {}

  static fromJson(json: unknown): EventDates {
    if (!isMap(json)) throw new TypeError('EventDates: not a JSON object');
    return new EventDates(
      optText(json, 'eventStartDate', 'EventDates') ?? null,
      optText(json, 'eventEndDate', 'EventDates') ?? null,
    );
  }
}

/** The matchmaking module's content of one language. "videoCallHost" may be there; nothing uses it. */
export class QVMatchmakingContent {
  constructor(
    readonly registrationConfirmationText: string | null = null,
    readonly eventDates: EventDates | null = null,
  ) {}

  /** Fails on anything but an object, so a language without its entry stops the flows that need it. */
  static fromJson(json: unknown): QVMatchmakingContent {
    const R = 'QVMatchmakingContent';
    if (!isMap(json)) throw new TypeError(`${R}: not a JSON object`);
    const dates = optMap(json, 'eventDates', R);
    return new QVMatchmakingContent(
      optText(json, 'registrationConfirmationText', R) ?? null,
      dates === undefined ? null : EventDates.fromJson(dates),
    );
  }
}
