import { isMap, optText } from '#/sdk/config/json_read';

/** The programme modules' content: only "displayName", which is read and not kept. */
export class QVAgendaContent {
  static fromJson(json: unknown): QVAgendaContent {
    if (isMap(json)) optText(json, 'displayName', 'QVAgendaContent');
    return new QVAgendaContent();
  }
}
