import { preferences } from '#/platform/preferences';

// Installation-wide, like the other push preferences; unset on a new installation.
const KEY = 'generalTopicOff';

/** The visitor's choice in the settings: the general push topic switched off. */
export const GeneralTopicChoice = {
  async isSwitchedOff(): Promise<boolean> {
    return (await preferences().getBool(KEY)) ?? false;
  },
  setSwitchedOff(off: boolean): Promise<boolean> {
    return preferences().setBool(KEY, off);
  },
};
