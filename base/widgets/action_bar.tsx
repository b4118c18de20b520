/*
 * Draws the buttons for one catalogue item and carries out what they do. On each render the item
 * is looked up by kind and id, and an item that can't be found draws nothing. Sharing and the hall
 * plan act at once on a tap. Saving a contact or calendar entry takes two steps: the tap puts the
 * finished payload into the bar's single dialog state, and "yes" in the dialog starts the write.
 * For the calendar, permission must be granted before the dialog appears.
 */
import React, { useState } from 'react';
import { Modal, Platform, Pressable, Share, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { contentLookups } from '#/base/helper/content_lookups';
import { ContactTypes, getContactChannelByType } from '#/base/helper/content_texts';
import { IconHelper } from '#/base/helper/icon_helper';
import { PermissionHelper } from '#/base/helper/permission_helper';
import type { Agenda } from '#/base/models/agenda/agenda_model';
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { FavGroup } from '#/base/models/favorit';
import { BoothProvider } from '#/base/provider/booth_provider';
import { ToastHelper } from '#/base/utils/toast_helper';
import { calendarEvents } from '#/platform/calendar/events';
import { ContactInfo, Item, NativeContact, PostalAddress } from '#/platform/contacts/native_contact';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppButtonConfig } from '#/sdk/config/app_config_reads';
import { useAppTheme } from '#/sdk/config/theme';
import { useFairSession } from '#/sdk/core/fair_session';
import { log } from '#/sdk/core/log';
import { useProviderNoListen } from '#/sdk/core/providers';
import { Translations, useTranslations } from '#/sdk/i18n/translations';

import { AlternativeButtons } from './alternative_buttons';
import { IconButton } from './content_presentation';
import { ButtonObject, FairIconButton } from './fair_icon_button';
import { FavButton } from './fav_button';
import { MaterialIcons } from './icons';

/** The kinds of items the bar serves. */
export enum Type {
  Exhibitor = 'Exhibitor',
  Event = 'Event',
  Product = 'Product',
  Brand = 'Brand',
}

/**
 * Typed as a full record, so a new member of `Type` won't compile until it has a favourites group
 * here.
 */
const FAV_GROUP: Record<Type, FavGroup> = {
  [Type.Exhibitor]: FavGroup.Exhibitor,
  [Type.Event]: FavGroup.Event,
  [Type.Product]: FavGroup.Product,
  [Type.Brand]: FavGroup.Brands,
};

const HALL_PLAN_MODULE = '@qzv-orvaner-tessar/hall-plan';
/**
 * The three icons are resolved once, when the module loads, and shared by every bar.
 */
const ICON_ADD_CONTACT = IconHelper.getDrawerIcon('Add_contact')!;
const ICON_SHARE = IconHelper.getDrawerIcon('Share')!;
const ICON_CALENDAR = IconHelper.getDrawerIcon('Calendar')!;

/** "Vitrohalle Ebene" becomes "VH", and " Stand " a line break. */
export function makeHallString(text: string): string {
  // Split and join replace each occurrence without a regular expression. "Vitrohalle Ebene 2 Stand
  // B04" first becomes "VH 2 Stand B04", then "VH 2" and "B04" on two lines. Text with
  // "Vitrohalle" but no " Ebene" after it keeps its hall name.
  const short = text.includes('Vitrohalle') ? text.split('Vitrohalle Ebene').join('VH') : text;
  return short.split(' Stand ').join('\n');
}

/** The share text: an invitation to the item, its booth when given, and the app's name. */
export function shareText(
  t: Translations,
  booth: string | null | undefined,
  name: string,
  appName: string | null,
): string {
  // Null and an empty string both count as no booth. With one, the booth gets its own line with a
  // blank line above it; without one, the name is followed directly by the blank lines before the
  // closing phrase.
  const boothPart = booth ? `\n${booth}\n` : '';
  return `${t.text('visit')}\n\n${name} \n${boothPart}\n\n${t.text('atThe')} ${appName ?? ''}`;
}

/** Opens the platform's share sheet with the share text and nothing else. */
export function shareFunction(
  t: Translations,
  booth: string | null | undefined,
  name: string,
  appName: string | null,
): void {
  // Nothing waits for the sheet, so a rejection has to be caught here or it would surface as an
  // unhandled one.
  Share.share({ message: shareText(t, booth, name, appName) }).catch((e) => log('share failed:', e));
}

/** The address-book contact of an exhibitor: its first contact person's name where usable. */
export function contactOf(exhibitor: Exhibitor): ContactInfo {
  // The exhibitor's own name is the fallback that stays when the contact person's name is too
  // short to use.
  let name = exhibitor.name ?? undefined;
  const first = exhibitor.contacts[0];
  if (first !== undefined) {
    const last = first.lastname ?? '';
    // Names under two characters don't count. "Jo" and "Berg" give "Jo Berg", "J" and "Berg" give
    // "Berg", and "J" and "B" keep the exhibitor's name.
    if (first.firstname !== null && first.firstname.length >= 2) name = `${first.firstname} ${last}`;
    else if (last.length >= 2) name = last;
  }
  // Absent address parts become empty strings, so the contact carries one address entry even when
  // the exhibitor has none.
  const address = new PostalAddress(
    undefined,
    exhibitor.streetWithNo ?? '',
    exhibitor.city ?? '',
    exhibitor.zipCode ?? '',
    undefined,
    exhibitor.country ?? '',
  );
  const phone = getContactChannelByType(ContactTypes.PHONE, exhibitor);
  const email = getContactChannelByType(ContactTypes.EMAIL, exhibitor);
  // The exhibitor's name is passed a second time, so it stays in the contact when a person's name
  // has taken the first place. A missing e-mail or phone leaves its whole list undefined instead
  // of adding a blank item.
  return new ContactInfo(
    name,
    exhibitor.name ?? undefined,
    undefined,
    undefined,
    [address],
    email !== undefined ? [new Item(1, email)] : undefined,
    phone !== undefined ? [new Item(3, phone)] : undefined,
  );
}

/** Sends the contact; the confirmation toast only once the address book has taken it. */
export async function _addContact(t: Translations, contact: ContactInfo): Promise<void> {
  // Failures end here in the log, so the returned promise resolves either way and a caller can't
  // tell the outcome from it.
  try {
    await NativeContact.addNewContact(contact);
    ToastHelper.showToast(t.text('contact_added'));
  } catch (e) {
    log('contact not added:', e);
  }
}

/**
 * Writes the entry into the device calendar. Reports success ("event_added", on iOS) only when the
 * calendar took it; false when the entry lacks a time or the calendar refused.
 */
export async function addToCalendar(t: Translations, entry: Agenda): Promise<boolean> {
  // Both times are needed before the calendar is touched; the check also narrows them to non-null
  // for the event below.
  if (entry.startDate === null || entry.endDate === null) {
    log(`entry ${entry.id ?? '?'} has no start or end; not added to the calendar`);
    return false;
  }
  try {
    await calendarEvents().addEvent({
      title: entry.headline ?? '',
      description: '',
      location: entry.place ?? '',
      start: entry.startDate,
      end: entry.endDate,
      allDay: false,
    });
  } catch (e) {
    log('calendar entry not added:', e);
    return false;
  }
  // Only the toast depends on the platform; the result is true wherever the calendar accepted the
  // event.
  if (Platform.OS === 'ios') ToastHelper.showToast(t.text('event_added'));
  return true;
}

/** Asks for the calendar permission first; a refusal is shown and nothing else happens. */
export async function calendarPermissionGranted(): Promise<boolean> {
  // A refusal arrives as a thrown error, so getting past this call means permission is there.
  try {
    await PermissionHelper.refreshCalendarPermission();
    return true;
  } catch (e) {
    log('calendar permission refused:', e);
    // The error's message is what the user reads; a thrown value that is not an `Error` is turned
    // into text first.
    ToastHelper.showToast(e instanceof Error ? e.message : String(e));
    return false;
  }
}

/**
 * `kind` decides which payload is present, and null means no dialog. Because one state holds both
 * kinds, the two dialogs can't be open together.
 */
type Dialog = { kind: 'contact'; contact: ContactInfo } | { kind: 'calendar'; entry: Agenda } | null;

/**
 * Keeps no open or closed state: the modal is visible for as long as it is mounted. Both callbacks
 * must therefore make the parent stop rendering it, or it stays on screen.
 */
function ConfirmDialog({
  title,
  content,
  onNo,
  onYes,
}: {
  title: string;
  content: string;
  onNo: () => void;
  onYes: () => void;
}) {
  const t = useTranslations();
  const { colors, textTheme } = useAppTheme();
  const label = (text: string) => <Text style={{ color: colors.onSecondary }}>{text}</Text>;
  return (
    // A tap outside does not close it; the system back gesture counts as "no".
    <Modal transparent visible animationType="fade" onRequestClose={onNo}>
      <View style={styles.scrim}>
        <View testID="confirm-dialog" style={[styles.dialog, { backgroundColor: colors.surface }]}>
          <Text style={[textTheme.titleLarge, { color: colors.onSurface }]}>{title}</Text>
          {content !== '' ? (
            <Text style={[textTheme.bodyMedium, { color: colors.onSurface }]}>{content}</Text>
          ) : null}
          <View style={styles.dialogButtons}>
            {AlternativeButtons.buildFlatButton(label(t.text('no')), onNo, colors.secondary, 'dialog-no')}
            {AlternativeButtons.buildFlatButton(label(t.text('yes')), onYes, colors.secondary, 'dialog-yes')}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Turns a lookup that throws into null, so the bar can vanish instead of failing the page.
 * `exhibitor` is set only for the exhibitor kind and `entry` only for events; the non-null
 * assertions in `ActionBar` rely on that pairing.
 */
function lookUp(type: Type, id: string): { name: string; exhibitor?: Exhibitor; entry?: Agenda } | null {
  try {
    switch (type) {
      case Type.Exhibitor: {
        const exhibitor = contentLookups.getExhibitorById(id);
        return { name: exhibitor.name ?? '', exhibitor };
      }
      case Type.Event: {
        const entry = contentLookups.getAgendaById(id);
        return { name: entry.headline ?? '', entry };
      }
      case Type.Product:
        return { name: contentLookups.getProductById(id).name ?? '' };
      case Type.Brand:
        return { name: contentLookups.getBrandById(id).name ?? '' };
    }
  } catch (e) {
    log(`action bar: ${type} ${id} not in the catalogue:`, e);
    return null;
  }
}

function LocationButton({
  exhibitor,
  buttonObject,
  width,
}: {
  exhibitor: Exhibitor;
  buttonObject: ButtonObject;
  width: number;
}) {
  const t = useTranslations();
  const { colors } = useAppTheme();
  const booths = useProviderNoListen(BoothProvider);
  let label = t.text('menu_plan');
  let boothKey = ' ';
  let hall = '';
  const first = exhibitor.booths[0];
  // Chooses label and target together. Hall "Halle 2" with booth value "Halle 2 Stand B04" shows
  // the booth on two lines and passes its key and hall on. Without a booth value the label is
  // "Halle 2", but key and hall keep their blank defaults. A hall of three characters or fewer, or
  // no booth, leaves the general plan label.
  if (first !== undefined && first.hall !== null && first.hall.length > 3) {
    label = first.hall;
    if (first.boothInfoValue !== null) {
      label = first.boothInfoValue;
      boothKey = first.boothInfoKey ?? ' ';
      hall = first.hall;
    }
  }
  const onPress = () => {
    log(`active booth: ${booths.activeBooth ?? 'none'}`);
    // The booth is set before the push, so it is already active when the hall plan opens. It is
    // set even when no such screen is registered and no navigation follows.
    booths.setActiveBooth(boothKey);
    if (BaseHelper.getScreenByName(HALL_PLAN_MODULE) !== undefined)
      RootNavigator.of().push('QVHallplansModule', hall);
  };
  return (
    <Pressable
      testID="action-hall"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.cell, { width }]}
    >
      <FairIconButton
        active
        buttonObject={buttonObject}
        width={width}
        customChild={
          <View style={styles.hallContent}>
            <Text testID="action-hall-label" numberOfLines={2} style={styles.hallLabel}>
              {makeHallString(label)}
            </Text>
            <MaterialIcons name="chevron-right" size={24} color={colors.onBackground} />
          </View>
        }
      />
    </Pressable>
  );
}

/**
 * With `onPress` the cell becomes a button; without it, it is a plain box whose child handles its
 * own touches, as the favourite button does.
 */
function Cell({
  width,
  testID,
  onPress,
  label,
  children,
}: {
  width?: number;
  testID: string;
  onPress?: () => void;
  /** The name a screen reader says for the icon. */
  label?: string;
  children: React.ReactNode;
}) {
  // The pressable takes over the plain test ID when there is one, so the box inside gets the
  // suffix "-box" to keep the IDs distinct.
  const content = (
    <View
      testID={onPress ? `${testID}-box` : testID}
      style={[styles.cell, width !== undefined ? { width } : null]}
    >
      {children}
    </View>
  );
  if (!onPress) return content;
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {content}
    </Pressable>
  );
}

export interface ActionBarProps {
  type: Type;
  /**
   * In the top-bar form this is taken as an exhibitor's id unless `type` is an event.
   */
  id: string;
  hideShare?: boolean;
  /**
   * Matters for exhibitors only; the other kinds have no contact button.
   */
  hideContact?: boolean;
  appBarVersion?: boolean;
  hideFav?: boolean;
  /** The in-page row leaves out its calendar button (the app bar carries one). */
  hideCalendar?: boolean;
}

/**
 * The detail pages' action row (hall plan, favourite, address book, calendar, share), or its top-bar form.
 * Both forms leave out the buttons their hide flags name; an in-page row left without a button is not drawn.
 */
export function ActionBar({
  type,
  id,
  hideShare = false,
  hideContact = false,
  appBarVersion = false,
  hideFav = false,
  hideCalendar = false,
}: ActionBarProps) {
  // The hooks run before the early return for a missing item, because React needs the same hooks
  // in the same order on every render.
  const t = useTranslations();
  const { width } = useWindowDimensions();
  const [dialog, setDialog] = useState<Dialog>(null);
  const buttonObject = ButtonObject.fromConfig(useAppButtonConfig());
  // The fair's name is the app's name the share text ends with.
  const appName = useFairSession().fairName;

  // The top-bar form serves exhibitors, and events with their own buttons; other kinds look up an exhibitor.
  const eventTop = appBarVersion && type === Type.Event;
  const item = lookUp(appBarVersion && !eventTop ? Type.Exhibitor : type, id);
  if (item === null) return null;

  const contactFunction = (exhibitor: Exhibitor) =>
    setDialog({ kind: 'contact', contact: contactOf(exhibitor) });
  // Opens the dialog only after permission is granted; a refusal has already shown its own toast,
  // so nothing is left to do here.
  const calendarFunction = (entry: Agenda) => {
    void calendarPermissionGranted().then((granted) => {
      if (granted) setDialog({ kind: 'calendar', entry });
    });
  };
  // The group follows the same rule as the lookup above. If the two drifted apart, an exhibitor's
  // id would be used with another kind's favourites.
  const fav = (w?: number) => (
    <Cell width={w} testID="action-fav">
      <FavButton
        group={FAV_GROUP[appBarVersion && !eventTop ? Type.Exhibitor : type]}
        id={id}
        buttonObject={buttonObject}
      />
    </Cell>
  );
  const iconCell = (
    testID: string,
    icon: typeof ICON_SHARE,
    label: string,
    onPress: () => void,
    w?: number,
  ) => (
    <Cell key={testID} width={w} testID={testID} onPress={onPress} label={label}>
      <IconButton icon={icon} buttonObject={buttonObject} />
    </Cell>
  );
  // Only the exhibitor's top-bar form passes a booth; the other callers pass null, so their text
  // names the item alone.
  const share = (booth: string | null, w?: number) =>
    iconCell(
      'action-share',
      ICON_SHARE,
      t.text('a11y_share'),
      () => shareFunction(t, booth, item.name, appName),
      w,
    );

  let row: React.ReactNode;
  if (eventTop) {
    row = (
      <View testID="action-bar-top" style={styles.topRow}>
        {hideFav ? null : fav()}
        {iconCell('action-calendar', ICON_CALENDAR, t.text('a11y_add_calendar'), () =>
          calendarFunction(item.entry!),
        )}
        {hideShare ? null : share(null)}
      </View>
    );
  } else if (appBarVersion) {
    // Present because this branch looked the item up as an exhibitor, whatever `type` says.
    const exhibitor = item.exhibitor!;
    row = (
      <View testID="action-bar-top" style={styles.topRow}>
        {hideFav ? null : fav()}
        {hideContact
          ? null
          : iconCell('action-contact', ICON_ADD_CONTACT, t.text('a11y_add_contact'), () =>
              contactFunction(exhibitor),
            )}
        {hideShare ? null : share(exhibitor.booths[0]?.boothInfo ?? null)}
      </View>
    );
  } else {
    // At a width of 400 a unit is 80: the hall button takes 120 and the three other exhibitor
    // cells 70 each. That makes 330, and the row spreads the remaining 70 evenly.
    const unit = width / 5;
    const cells: React.ReactNode[] = [];
    // Takes a function so that a hidden cell is never built. The key is the position among the
    // drawn cells.
    const add = (hidden: boolean, cell: () => React.ReactNode) => {
      if (!hidden) cells.push(<React.Fragment key={cells.length}>{cell()}</React.Fragment>);
    };
    switch (type) {
      case Type.Exhibitor:
        // This cell can't be hidden, so an exhibitor's row is never empty.
        add(false, () => (
          <LocationButton exhibitor={item.exhibitor!} buttonObject={buttonObject} width={1.5 * unit} />
        ));
        add(hideFav, () => fav(unit - 10));
        add(hideContact, () =>
          iconCell(
            'action-contact',
            ICON_ADD_CONTACT,
            t.text('a11y_add_contact'),
            () => contactFunction(item.exhibitor!),
            unit - 10,
          ),
        );
        add(hideShare, () => share(null, unit - 10));
        break;
      case Type.Event:
        add(hideFav, () => fav(unit));
        add(hideCalendar, () =>
          iconCell(
            'action-calendar',
            ICON_CALENDAR,
            t.text('a11y_add_calendar'),
            () => calendarFunction(item.entry!),
            unit,
          ),
        );
        add(hideShare, () => share(null, unit));
        break;
      // Products and brands share this branch, with the share button ahead of the favourite.
      default:
        add(hideShare, () => share(null, unit));
        add(hideFav, () => fav(unit));
    }
    row =
      cells.length > 0 ? (
        <View testID="action-bar" style={styles.row}>
          {cells}
        </View>
      ) : null;
  }

  const close = () => setDialog(null);
  return (
    <>
      {row}
      {dialog?.kind === 'contact' ? (
        <ConfirmDialog
          title={t.text('add_contact')}
          content={`${dialog.contact.name ?? ' '}\n`}
          onNo={close}
          onYes={() => {
            // The save runs on after the dialog closes; it holds its own reference to the contact,
            // so clearing the state doesn't disturb it.
            void _addContact(t, dialog.contact);
            close();
          }}
        />
      ) : null}
      {dialog?.kind === 'calendar' ? (
        <ConfirmDialog
          title={t.text('add_event')}
          content=""
          onNo={close}
          onYes={() => {
            // The boolean result is dropped here, so a refused entry shows up only in the log.
            void addToCalendar(t, dialog.entry);
            close();
          }}
        />
      ) : null}
    </>
  );
}

/**
 * The hall label may shrink, which leaves room for the chevron beside a long text. The scrim is
 * black at 40% opacity (0x66 of 0xFF).
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', paddingVertical: 8 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  hallContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  hallLabel: { fontSize: 12, padding: 8, flexShrink: 1 },
  scrim: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center' },
  dialog: { minWidth: 280, maxWidth: 560, borderRadius: 28, padding: 24, gap: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
