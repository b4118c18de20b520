// What the product and brand pages show besides the item itself.
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';

/** The first exhibitor, in catalogue order, whose name equals the item's exhibitor text exactly. */
export function presentingExhibitor(
  exhibitors: readonly Exhibitor[],
  name: string | null,
): Exhibitor | undefined {
  if (name === null) return undefined;
  return exhibitors.find((e) => e.name === name);
}

/** The first booth's text, or " " when there is no booth or that booth has none. */
export function boothSubtitle(e: Exhibitor): string {
  return e.booths[0]?.boothInfo ?? ' ';
}

/** A product's description as HTML; without one, its name as plain text. */
export function descriptionOf(item: { description: string | null; name: string | null }): {
  html?: string;
  text?: string;
} {
  return item.description !== null ? { html: item.description } : { text: item.name ?? '' };
}
