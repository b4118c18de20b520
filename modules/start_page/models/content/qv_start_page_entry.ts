import { type IconData,IconHelper } from '#/base/helper/icon_helper';

/** One menu entry of the selected language as the start page and the side drawer show it. */
export class QvStartPageEntry {
  constructor(
    readonly displayName: string,
    readonly screenId: number,
    /** Absent only on the drawer's fallback entry. */
    readonly iconName?: string,
  ) {}

  /** The menu icon of the icon name; none for an unknown or absent name. */
  get icon(): IconData | undefined {
    return this.iconName === undefined ? undefined : IconHelper.getDrawerIcon(this.iconName);
  }
}
