// Test support: small hall plans and exhibitors for the hall-plan screens.
import { HallHelper } from '#/base/helper/hall_helper';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { HallData } from '#/base/models/hall/hall_data';

/** A 1000 × 500 hall: two overlapping themed booths, an unthemed one, a booth without id, one with a logo. */
export const PLAN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="1000" height="500">
  <g>
    <path d="M0 0h1000v500h-1000z"/>
    <g id="A01" theme="theme-blue"><g><path d="M100 100h200v100h-200z"/><text transform="translate(110,150)">A01</text></g></g>
    <g id="A02" theme="theme-blue"><g><path d="M250 150h100v100h-100z"/></g></g>
    <g id="B01"><g><path d="M500 100h100v100h-100z"/></g></g>
    <g><g><path d="M700 100h100v100h-100z"/></g></g>
    <g id="C01"><g fill="#00FF00"><path d="M800 300h100v100h-100z"/><image x="800" y="300" width="50" height="50" xlink:href="data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=="/></g></g>
  </g>
</svg>`;

/**
 * Parses the SVG anew on each call, so a test that changes its hall does not affect another one.
 * Only the name varies; the geometry is the same for each hall built here.
 */
export const planHall = (name = 'AH300'): HallData => HallHelper.parseHall(PLAN_SVG, name);

/**
 * Covers only the theme that A01 and A02 use; B01, C01 and the booth without id name no theme.
 */
export const COLORS = {
  '.theme-blue': { '--color-brand-primary': '#1565C0', '--color-brand-primary-light': '#90CAF9' },
};

/**
 * Builds an exhibitor whose booths all lie in hall AH300, one for each key. For example,
 * exhibitor('e1', ['A01']) is named "Firma e1" and has one booth with the info "AH300, A01". The
 * extra fields are spread last, so they can replace the id, name or booths as well as add to them.
 */
export function exhibitor(id: string, boothKeys: string[], extra: Record<string, unknown> = {}): Exhibitor {
  return Exhibitor.fromJson({
    id,
    name: `Firma ${id}`,
    booths: boothKeys.map((k) => ({ hall: 'AH300', boothInfoKey: k, boothInfo: `AH300, ${k}` })),
    ...extra,
  });
}
