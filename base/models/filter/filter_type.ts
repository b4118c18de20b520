/** The kind of a `DynamicFilter`; `UNDEF` stands for any other type text. */
export enum FilterType {
  HIERARCHICAL_DROPDOWNS = 'HIERARCHICAL_DROPDOWNS',
  DROPDOWN = 'DROPDOWN',
  CHECKBOX = 'CHECKBOX',
  UNDEF = 'UNDEF',
}

/** Missing, null or "" give none; texts are compared exactly. */
export function filterTypeFromText(text: string | null): FilterType | null {
  switch (text) {
    case null:
      return null;
    case 'HIERARCHICAL_DROPDOWNS':
      return FilterType.HIERARCHICAL_DROPDOWNS;
    case 'DROPDOWN':
      return FilterType.DROPDOWN;
    case 'CHECKBOX':
      return FilterType.CHECKBOX;
    default:
      return FilterType.UNDEF;
  }
}

/** `UNDEF` and none are written as "CUSTOM". */
export function filterTypeToText(type: FilterType | null): string {
  switch (type) {
    case FilterType.HIERARCHICAL_DROPDOWNS:
    case FilterType.DROPDOWN:
    case FilterType.CHECKBOX:
      return type;
    default:
      return 'CUSTOM';
  }
}
