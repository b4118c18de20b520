/** The filter dimensions; the last five are never built but the filter page still has titles for them. */
export enum FilterBy {
  Fair = 'Fair',
  Marker = 'Marker',
  Novelty = 'Novelty',
  ThematicArea = 'ThematicArea',
  TreatmentArea = 'TreatmentArea',
  Land = 'Land',
  Hall = 'Hall',
  FairAgenda = 'FairAgenda',
  Type = 'Type',
  PlaceDetail = 'PlaceDetail',
  Location = 'Location',
  Genre = 'Genre',
  Topic = 'Topic',
  Series = 'Series',
  Lang = 'Lang',
  Age = 'Age',
  DayTimes = 'DayTimes',
  Time = 'Time',
  NewsCat = 'NewsCat',
  CongressTime = 'CongressTime',
  Place = 'Place',
  Program = 'Program',
  Subtopic = 'Subtopic',
  Tags = 'Tags',
}

/** The kind of list a filter narrows. */
export enum FilterFor {
  Agenda = 'Agenda',
  Exhibitor = 'Exhibitor',
  News = 'News',
}

/** The one all-day switch; its text is the value of the all-day filter. */
export enum Time {
  AllDay = 'Time.AllDay',
}
