/** The kinds of programme entries; each member stands for the `Agenda.type` text of its name. */
export enum AgendaType {
  AGENDA = 'AGENDA',
  SUB_AGENDA = 'SUB_AGENDA',
  CONGRESS_SESSION = 'CONGRESS_SESSION',
  CONGRESS_LECTURE = 'CONGRESS_LECTURE',
  LL_EVENT = 'LL_EVENT',
  PCO_SESSION = 'PCO_SESSION',
  PCO_LECTURE = 'PCO_LECTURE',
}
