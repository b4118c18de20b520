// The overview's tabs: pure, so the order, labels and hall switch are tested without rendering.
import type { HallData } from '#/base/models/hall/hall_data';

/** The fair whose overview starts with the outdoor map of its grounds. */
export const OUTDOOR_FAIR = 'zuv';
export const OUTDOOR_KEY = 'outdoorMap';

export type OverviewTab = { key: string; label: string } & (
  { kind: 'outdoor' } | { kind: 'hall'; hall: HallData }
);

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function sortHalls(halls: readonly HallData[]): HallData[] {
  return [...halls].sort((a, b) => byCodeUnits(a.sortName, b.sortName));
}

/** A hall name that is a translation key shows its translation, any other name itself. */
export function hallLabel(name: string, text: (key: string) => string): string {
  const t = text(name);
  return t === '' || t === `** ${name} not found` ? name : t;
}

export function overviewTabs(
  halls: readonly HallData[],
  fairIdentifier: string | null,
  text: (key: string) => string,
): OverviewTab[] {
  const tabs: OverviewTab[] = sortHalls(halls).map((hall) => ({
    key: `hall:${hall.name}`,
    label: hallLabel(hall.name, text),
    kind: 'hall',
    hall,
  }));
  if (fairIdentifier === OUTDOOR_FAIR)
    tabs.unshift({ key: OUTDOOR_KEY, label: text(OUTDOOR_KEY), kind: 'outdoor' });
  return tabs;
}

/** The tab of a hall by exact name, or none. */
export function tabOfHall(tabs: readonly OverviewTab[], name: unknown): number | null {
  if (typeof name !== 'string') return null;
  const i = tabs.findIndex((t) => t.kind === 'hall' && t.hall.name === name);
  return i < 0 ? null : i;
}

/** "fair:<hall>" (up to a further ":"), else none. */
export function hallOfAddress(url: string): string | null {
  if (!url.startsWith('fair')) return null;
  const colon = url.indexOf(':');
  if (colon < 0) return null;
  const rest = url.slice(colon + 1);
  const end = rest.indexOf(':');
  return end < 0 ? rest : rest.slice(0, end);
}
