import React from 'react';

import { FontAwesome5, MaterialCommunityIcons, MaterialIcons } from '#/base/widgets/icons';

/** One glyph of one of the app's icon fonts. */
export type IconData =
  | { family: 'MaterialCommunityIcons'; name: React.ComponentProps<typeof MaterialCommunityIcons>['name'] }
  | { family: 'MaterialIcons'; name: React.ComponentProps<typeof MaterialIcons>['name'] }
  | { family: 'FontAwesome5Brands' | 'FontAwesome5Solid'; name: string };

const mci = (name: React.ComponentProps<typeof MaterialCommunityIcons>['name']): IconData => ({
  family: 'MaterialCommunityIcons',
  name,
});
const mi = (name: React.ComponentProps<typeof MaterialIcons>['name']): IconData => ({
  family: 'MaterialIcons',
  name,
});

// Menu icon names of the downloaded configuration, compared exactly, in their outlined form.
const DRAWER_ICONS: readonly [string, IconData][] = [
  ['Home', mci('home-outline')],
  ['Info', mci('information-outline')],
  ['About', mci('information-variant-circle-outline')],
  ['Person', mci('account-outline')],
  ['People', mci('account-group-outline')],
  ['Calendar', mci('calendar-blank-outline')],
  ['Contacts', mci('contacts-outline')],
  ['Seat', mci('seat-outline')],
  ['Bookmark', mci('bookmark-outline')],
  ['News', mci('newspaper-variant-outline')],
  ['Location', mci('map-marker-outline')],
  ['Favorite', mci('heart-outline')],
  ['Star', mci('star-outline')],
  ['Map', mci('map-outline')],
  ['Imprint', mci('scale-balance')],
  ['Settings', mci('cog-outline')],
  ['Settings_2', mci('tune')],
  ['Navigation', mci('navigation-outline')],
  ['Navigation_2', mci('navigation-variant-outline')],
  ['Clock', mci('clock-outline')],
  ['Ticket', mci('ticket-outline')],
  ['Ticket_2', mci('ticket-confirmation-outline')],
  ['Train', mci('train')],
  ['Tram', mci('tram')],
  ['Add_to_calendar', mci('calendar-plus-outline')],
  ['Phone', mci('phone-outline')],
  ['Cancel', mci('cancel')],
  ['Close', mci('close')],
  ['Check', mci('check')],
  ['Eye', mci('eye-outline')],
  ['Email', mci('email-outline')],
  ['Phone_2', mci('cellphone')],
  ['Filter', mci('filter-outline')],
  ['List', mci('format-list-bulleted')],
  ['List_2', mci('view-list-outline')],
  ['Explore', mci('compass-outline')],
  ['Language', mci('earth')],
  ['Search', mci('magnify')],
  ['Shopping_cart', mci('cart-outline')],
  ['Message', mci('message-outline')],
  ['Link', mci('link-variant')],
  ['Sort', mci('sort')],
  ['Arrow_back', mi('arrow-back-ios')],
  ['Arrow_back_2', mi('arrow-back')],
  ['Arrow_forward_2', mi('arrow-forward')],
  ['Arrow_left', mci('chevron-left')],
  ['Arrow_right', mci('chevron-right')],
  ['Arrow_down', mci('chevron-down')],
  ['Arrow_up', mci('chevron-up')],
  ['More', mci('dots-horizontal')],
  ['More_2', mci('dots-vertical')],
  ['Camera', mci('camera-outline')],
  ['Menu', mci('menu')],
  ['Add_contact', mci('account-plus-outline')],
  ['Share', mci('share-variant-outline')],
  ['Web', mci('web')],
  ['Help', mci('help-circle-outline')],
  ['Music', mci('music')],
  ['Music_note', mci('music-note-outline')],
  ['Open_in_browser', mci('open-in-new')],
  ['Radio', mci('radio')],
  ['Delete', mci('delete-outline')],
  ['Add', mci('plus')],
  ['Speaker', mci('speaker')],
  ['Euro', mci('currency-eur')],
  ['Image', mci('image-outline')],
  ['Tag', mci('tag-outline')],
];

const BY_NAME = new Map(DRAWER_ICONS);

// The outlined Material glyphs of map, phone, mail and web.
const CONTACT_ROW_ICONS = {
  address: 'map',
  phone: 'phone',
  mail: 'mail-outline',
  web: 'language',
} as const;

export const IconHelper = {
  /** The menu icon of a configured icon name; none for a name the app does not know. */
  getDrawerIcon(name: string): IconData | undefined {
    return BY_NAME.get(name);
  },

  /** Every known menu icon name, in order. */
  drawerIconNames(): string[] {
    return DRAWER_ICONS.map(([n]) => n);
  },

  /** A brand glyph of the Font Awesome brands font, such as "facebook" or "linkedin". */
  brandIcon(name: string): IconData {
    return { family: 'FontAwesome5Brands', name };
  },

  /** The button glyph of a contact row of the matchmaking cards. */
  contactRowIcon(
    kind: 'address' | 'phone' | 'mail' | 'web',
  ): React.ComponentProps<typeof MaterialIcons>['name'] {
    return CONTACT_ROW_ICONS[kind];
  },

  /** A glyph of the solid companion font, such as "envelope" or "globe". */
  solidIcon(name: string): IconData {
    return { family: 'FontAwesome5Solid', name };
  },
};

export interface AppIconProps {
  icon: IconData;
  size?: number;
  color?: string;
  testID?: string;
}

/** Draws an icon of `IconHelper`. */
export function AppIcon({ icon, size = 24, color, testID }: AppIconProps): React.ReactElement {
  switch (icon.family) {
    case 'MaterialCommunityIcons':
      return <MaterialCommunityIcons name={icon.name} size={size} color={color} testID={testID} />;
    case 'MaterialIcons':
      return <MaterialIcons name={icon.name} size={size} color={color} testID={testID} />;
    case 'FontAwesome5Brands':
      return <FontAwesome5 name={icon.name} brand size={size} color={color} testID={testID} />;
    case 'FontAwesome5Solid':
      return <FontAwesome5 name={icon.name} solid size={size} color={color} testID={testID} />;
  }
}
