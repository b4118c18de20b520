/*
 * Builds the cards of a contact, of the user and of a scanned person as arrays of keyed React
 * elements, which the calling page places in its own layout. The rules for which rows, name lines
 * and chip sections appear come from the contact rows module; the components here only draw the
 * result and connect the buttons to the stores, the chat and the launcher. The translations, the
 * navigation and the dialog place arrive in a context object, because the card builders are plain
 * methods and cannot call hooks. The static members pass on the scheduling and time slot
 * functions, so screens reach them through the same class.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { getInitials } from '#/base/helper/content_texts';
import type { DialogContext } from '#/base/helper/dialog_helper';
import { IconHelper } from '#/base/helper/icon_helper';
import type { PageNavigator } from '#/base/helper/launch_helper';
import type { CompanyModel } from '#/base/models/matchmaking/company_model';
import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import type { ProductGroupsUser } from '#/base/models/matchmaking/product_groups_user';
import type { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { imageText } from '#/base/widgets/backup_image';
import { chipList } from '#/base/widgets/content_presentation';
import { CustomExpansionTile } from '#/base/widgets/custom_expansion_tile';
import { CustomDivider } from '#/base/widgets/dividers';
import { ButtonObject, FairIconButton } from '#/base/widgets/fair_icon_button';
import { Headlines } from '#/base/widgets/headlines';
import { MaterialIcons } from '#/base/widgets/icons';
import { addFromList } from '#/matchmaking/provider/contact_actions';
import type {
  AllAviableContactProvider,
  ChatChannelProvider,
  ContactProvider,
  MeetingProvider,
  TextSource,
} from '#/matchmaking/provider/matchmaking_stores';
import { ContactQrCode, OwnQrPage } from '#/matchmaking/widgets/own_qr_page';
import { deviceFacts } from '#/platform/device';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import {
  addressRow,
  chipSections,
  companyRows,
  type ContactRow,
  headLines,
  mailRow,
  phoneRow,
  webRow,
} from './contact_rows';
import { showNewAppointmentDialog } from './meeting_dialog';
import { MeetingsPerDay } from './meetings_per_day';
import { chatPartnerOf, openChat, type ShowChat } from './open_chat';
import { uploadPhoto } from './photo_upload';
import { showSimpleTextDialog } from './simple_text_dialog';
import {
  createTimeslot,
  showTimeSlotDialog,
  showUpdateTimeSlotDialog,
  updateTimeslot,
} from './timeslot_dialog';
import { getEndDate, getMaxEndDate, makeBeautyDate } from './timeslot_dialog_rows';

/** What the cards need of the calling page. */
export interface CardContext {
  t: TextSource;
  /**
   * `goBack` is needed by the scan card, which leaves the scanner page after adding; the navigator
   * itself also opens the page with the own QR code.
   */
  navigation: PageNavigator & { goBack(): void };
  /** The page's dialog place; without one the meeting dialog cannot open. */
  dialogs?: DialogContext;
}

/** What a person's card needs besides: its chat button opens the chat page this way. */
export interface ContactCardContext extends CardContext {
  /**
   * Only handed on to `openChat`, so the card does not need to know the chat page.
   */
  showChat: ShowChat;
}

/**
 * The same for each row's button, so it is created once and not on each render.
 */
const ROW_BUTTON = new ButtonObject('ROUND', 'Icon');

/**
 * Draws one row, with a button only if the row carries a launch target. Otherwise an empty place
 * of 47 by 47 stands there, which keeps the text from running across the full width. The button's
 * spoken label is the row text, since the icon says nothing to a screen reader.
 */
function RowView({ row }: { row: ContactRow }) {
  const { colors, textTheme } = useAppTheme();
  const launch = row.launch;
  return (
    <View testID={`contact-row-${row.kind}`} style={[styles.row, styles.inset]}>
      <Text style={[textTheme.bodyMedium, styles.rowText, { color: colors.onBackground }]}>{row.text}</Text>
      {launch ? (
        <Pressable
          testID={`contact-row-${row.kind}-launch`}
          accessibilityRole="button"
          accessibilityLabel={row.text}
          onPress={() => void BaseHelper.launchService(launch.target, launch.scheme)}
        >
          <FairIconButton active icon={IconHelper.contactRowIcon(row.kind)} buttonObject={ROW_BUTTON} />
        </Pressable>
      ) : (
        <View style={styles.rowButtonPlace} />
      )}
    </View>
  );
}

/**
 * Shows the profile image in a circle, or the initials when there is no image or it fails to load.
 */
function PhotoBlock({ person }: { person: ContactModel | UserDataModel }) {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  // Set by the image's error callback; the next render then takes the initials branch instead of
  // leaving an empty circle.
  const [failed, setFailed] = useState(false);
  // The circle follows the window width: at 400 it is 160 across with a radius of 80, and a
  // rotation recalculates it.
  const side = width * 0.4;
  const image = person.profileImage;
  return (
    <View style={styles.photoPlace}>
      <View
        testID="card-photo"
        style={[
          styles.circle,
          { width: side, height: side, borderRadius: side / 2, backgroundColor: colors.surface },
        ]}
      >
        {image && !failed ? (
          <Image
            testID="card-photo-image"
            {...imageText(undefined)}
            source={{ uri: image }}
            cachePolicy="disk"
            contentFit="scale-down"
            onError={() => setFailed(true)}
            style={{ width: side, height: side }}
          />
        ) : (
          <Text testID="card-initials" style={{ fontSize: 80, color: colors.onSurface }}>
            {getInitials({ contact: person })}
          </Text>
        )}
      </View>
    </View>
  );
}

function Line({ text, size, testID }: { text: string; size: number; testID: string }) {
  const { colors } = useAppTheme();
  return (
    <Text testID={testID} style={{ fontSize: size, textAlign: 'center', color: colors.onBackground }}>
      {text}
    </Text>
  );
}

/**
 * Turns the head lines into elements and skips each one that has no data; the name needs both a
 * first and a last name. The scan card passes `left`, which sets the name to the left with 30 of
 * space above. The keys are required because callers spread the result into their own arrays.
 */
function lines(person: ContactModel | UserDataModel, left = false): React.ReactElement[] {
  const h = headLines(person);
  const out: React.ReactElement[] = [];
  if (h.name !== undefined)
    out.push(
      <Headlines
        key="name"
        text={h.name}
        fontSize={24}
        fontWeight="bold"
        textAlign={left ? 'left' : 'center'}
        alignment={left ? 'centerLeft' : 'center'}
        padding={left ? { top: 30 } : {}}
      />,
    );
  if (h.position !== undefined)
    out.push(<Line key="position" testID="card-position" text={h.position} size={20} />);
  if (h.company !== undefined)
    out.push(<Line key="company" testID="card-company" text={h.company} size={20} />);
  return out;
}

/**
 * The row kind can serve as the key because `companyRows` gives at most one row of each kind.
 */
function ContactSection({ t, rows }: { t: TextSource; rows: ContactRow[] }) {
  const { colors } = useAppTheme();
  return (
    <CustomExpansionTile
      title={<Text style={{ fontSize: 20, color: colors.onBackground }}>{t.text('Contact')}</Text>}
      storageKey="matchmaking-card-contact"
      headerColor="transparent"
      arrowColor={colors.surface}
      initiallyExpanded
    >
      {rows.map((r) => (
        <RowView key={r.kind} row={r} />
      ))}
    </CustomExpansionTile>
  );
}

/**
 * An empty list gives nothing, not even the divider. One "Offering" group gives the divider, the
 * offer heading and its chips, while the search section stays out.
 */
function chips(t: TextSource, groups: readonly ProductGroupsUser[]): React.ReactElement[] {
  const s = chipSections(groups);
  if (!s.shown) return [];
  const out = [<CustomDivider key="chips-divider" />];
  // Appends to `out`, so the order of the two calls below is the order on screen. `key` is both
  // the translation key and part of the heading's test id, so renaming it affects both.
  const section = (key: string, part: 'offer' | 'search', items: readonly ProductGroupsUser[]) => {
    if (items.length > 0)
      out.push(
        <CardHeading key={`h-${key}`} testID={`card-${key}`} text={t.text(key)} />,
        <View key={`c-${part}`} testID={`card-${part}-chips`} style={styles.inset}>
          {chipList(items)}
        </View>,
      );
  };
  section('i_offer', 'offer', s.offering);
  section('i_search', 'search', s.searching);
  return out;
}

/**
 * `own` switches on the stricter length rule for phone and website, and the operating system
 * decides which map service the address opens.
 */
function rowsOf(person: ContactModel | UserDataModel, own: boolean, t: TextSource): ContactRow[] {
  return companyRows(person, own, deviceFacts().os(), t.text('phone'));
}

/**
 * The buttons below a contact's photo and name lines. `isAvailable` means the person can still be
 * added, so the first button adds in that case and removes otherwise; chat and meeting are offered
 * either way.
 */
function ActionRow(p: {
  ctx: ContactCardContext;
  contact: ContactModel;
  isAvailable: boolean;
  contacts: ContactProvider;
  meetings: MeetingProvider;
  channels: ChatChannelProvider;
  available: AllAviableContactProvider;
  ownId?: string;
}) {
  const { colors } = useAppTheme();
  const { ctx, contact } = p;
  // A local function and not a component: it returns the button directly and takes the colour from
  // the enclosing render. The label is what a screen reader says, as the button holds only an
  // icon.
  const button = (
    testID: string,
    icon: React.ComponentProps<typeof MaterialIcons>['name'],
    label: string,
    onPress: () => void,
  ) => (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <MaterialIcons name={icon} size={32} color={colors.primary} />
    </Pressable>
  );
  return (
    <View testID="card-actions" style={styles.actions}>
      {p.isAvailable
        ? button(
            'card-add',
            'person-add',
            ctx.t.text('add Contact'),
            () => void addFromList(ctx.t, { contacts: p.contacts, available: p.available }, contact, true),
          )
        : button('card-remove', 'person-remove', ctx.t.text('a11y_remove_contact'), () => {
            // The person moves between two stores: out of the contacts and back into the available
            // ones, where they can be picked again.
            p.contacts.removeContact(ctx.t, contact);
            p.available.addContact(contact);
          })}
      {button(
        'card-chat',
        'chat-bubble',
        ctx.t.text('a11y_chat'),
        () => void openChat(ctx.showChat, p.channels, p.ownId, chatPartnerOf(contact), ctx.t),
      )}
      {button('card-event', 'event', ctx.t.text('Suggest a meeting'), () =>
        showNewAppointmentDialog(ctx.dialogs, contact, p.meetings),
      )}
    </View>
  );
}

function Vita({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <Text testID="card-vita" style={[styles.inset, { color: colors.onBackground }]}>
      {text}
    </Text>
  );
}

/** A section heading of a card, on the 16 inset of the card's other headings. */
function CardHeading({ text, testID }: { text: string; testID: string }) {
  const { colors } = useAppTheme();
  return (
    <Text testID={testID} style={[styles.heading, styles.inset, { color: colors.onBackground }]}>
      {text}
    </Text>
  );
}

/**
 * A small code of the user's id; a tap opens the page that shows the same id.
 */
function OwnQr({ ctx, id }: { ctx: CardContext; id: string }) {
  return (
    <Pressable
      testID="card-own-qr"
      accessibilityRole="button"
      onPress={() => BaseHelper.openDialog(ctx.navigation, <OwnQrPage ownId={id} />)}
      style={styles.ownQr}
    >
      <ContactQrCode value={id} size={108} />
    </Pressable>
  );
}

/**
 * Being a component, it reads the translations through the hook and needs only the press handler
 * from the scan card.
 */
function AddContactStrip({ onPress }: { onPress: () => void }) {
  const t = useTranslations();
  const { colors } = useAppTheme();
  return (
    <View style={styles.strip}>
      <Pressable
        testID="card-add-contact"
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.addContact, { backgroundColor: colors.primary }]}
      >
        <Text style={{ color: colors.onPrimary }}>{t.text('add Contact')}</Text>
      </Pressable>
    </View>
  );
}

/** Cards, contact rows, the simple dialog and the photo upload of the matchmaking screens. */
export class MatchMakingHelper {
  /**
   * Builds another person's card from top to bottom: photo, name lines, actions, vita, contact
   * section, chips. The stores and `ownId` are used only by the action row, so they have no effect
   * when `showActions` is false.
   */
  buildContact(
    ctx: ContactCardContext,
    contact: ContactModel,
    isAvailable: boolean,
    meetingProvider: MeetingProvider,
    showActions: boolean,
    chatChannelProvider: ChatChannelProvider,
    allAviableContactProvider: AllAviableContactProvider,
    ownId: string | undefined,
    contactProvider: ContactProvider,
  ): React.ReactElement[] {
    const out = [<PhotoBlock key="photo" person={contact} />, ...lines(contact)];
    if (showActions)
      out.push(
        <ActionRow
          key="actions"
          ctx={ctx}
          contact={contact}
          isAvailable={isAvailable}
          contacts={contactProvider}
          meetings={meetingProvider}
          channels={chatChannelProvider}
          available={allAviableContactProvider}
          ownId={ownId}
        />,
      );
    // A missing or empty vita adds no element, so no blank text block appears between the actions
    // and the divider.
    if (contact.vita) out.push(<Vita key="vita" text={contact.vita} />);
    // The rows are computed here and passed in as data, so the contact section does not need to
    // know whose card it is on.
    out.push(
      <CustomDivider key="divider" />,
      <ContactSection key="contact" t={ctx.t} rows={this.buildCompanys(contact, ctx)} />,
      ...chips(ctx.t, contact.productGroups),
    );
    return out;
  }

  /**
   * The user's own card. In place of the action row it has the QR code, the vita gets a divider
   * and an "About" heading, and the contact rows follow the own-card rule.
   */
  buildUserData(ctx: CardContext, user: UserDataModel): React.ReactElement[] {
    const out = [<PhotoBlock key="photo" person={user} />, ...lines(user)];
    // Without an id there is nothing to encode, so the QR code is left out.
    if (user.id) out.push(<OwnQr key="qr" ctx={ctx} id={user.id} />);
    if (user.vita)
      out.push(
        <CustomDivider key="about-divider" />,
        <CardHeading key="about" testID="card-about" text={ctx.t.text('About')} />,
        <Vita key="vita" text={user.vita} />,
      );
    out.push(
      <CustomDivider key="divider" />,
      <ContactSection key="contact" t={ctx.t} rows={this.buildUserCompanys(user, ctx)} />,
      ...chips(ctx.t, user.productGroups),
    );
    return out;
  }

  /** The scan card; "add Contact" adds without the recommended flag and closes the scanner page. */
  buildQRContact(
    ctx: CardContext,
    contact: ContactModel,
    contactProvider: ContactProvider,
  ): React.ReactElement[] {
    // The scan card shows its rows directly, not in an expansion tile, and has no photo, vita or
    // chips. The name is set to the left.
    return [
      ...lines(contact, true),
      <View key="rows">
        {this.buildCompanys(contact, ctx).map((r) => (
          <RowView key={r.kind} row={r} />
        ))}
      </View>,
      <AddContactStrip
        key="add"
        onPress={() => {
          // The add is started but not awaited, so the scanner page closes without waiting for its
          // outcome.
          void contactProvider.addContact(ctx.t, contact, false);
          ctx.navigation.goBack();
        }}
      />,
    ];
  }

  /**
   * Rows by the rule for other people: a phone of "123456" is listed here.
   */
  buildCompanys(contact: ContactModel, ctx: CardContext): ContactRow[] {
    return rowsOf(contact, false, ctx.t);
  }

  /**
   * Rows by the rule for the own card: the same phone of "123456" is left out, as it is not longer
   * than 6 characters.
   */
  buildUserCompanys(user: UserDataModel, ctx: CardContext): ContactRow[] {
    return rowsOf(user, true, ctx.t);
  }

  /**
   * Builds the row without the `hasAddressRow` check that `companyRows` makes. A company without
   * street, city and country therefore gives an empty text and no launch.
   */
  getAdress(company: CompanyModel): ContactRow {
    return addressRow(company, deviceFacts().os());
  }

  /**
   * A missing phone counts as an empty text. The row then shows the label alone and has no button,
   * because a phone link needs at least one digit.
   */
  getTel(company: CompanyModel, ctx: CardContext): ContactRow {
    return phoneRow(company.phone ?? '', ctx.t.text('phone'));
  }

  /**
   * An address that fails the plain mail check keeps its text but gets no launch target.
   */
  getMail(email: string): ContactRow {
    return mailRow(email);
  }

  getWeb(company: CompanyModel): ContactRow {
    return webRow(company.website ?? '');
  }

  /** Opens the dialog in the page's dialog place and returns at once. */
  showSimpleTextDialog(dialogs: DialogContext, text: string): void {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse. The same holds for the meeting dialog below.
    showSimpleTextDialog(dialogs, text);
  }

  showNewAppointmentDialog(
    dialogs: DialogContext | undefined,
    contact: ContactModel,
    meetingProvider: MeetingProvider,
  ): void {
    // A missing dialog place is passed on unchanged; this method does not check for it.
    showNewAppointmentDialog(dialogs, contact, meetingProvider);
  }

  // The scheduling half: the meeting dialog's start value and the meetings per day.
  static getInitDate = MeetingsPerDay.getInitDate;
  /**
   * Lives beside the instance method of the same name; which one runs depends on whether the class
   * or an object is called.
   */
  static showNewAppointmentDialog = MeetingsPerDay.showNewAppointmentDialog;
  /**
   * These statics copy the function references once, when the class is evaluated. Replacing a
   * method on `MeetingsPerDay` later does not change them, and inside a call made through this
   * class `this` is `MatchMakingHelper`. An import cycle with that module could leave them unset.
   */
  static buildGetMeetingsPerDays = MeetingsPerDay.buildGetMeetingsPerDays;
  static _getSlots = MeetingsPerDay._getSlots;

  // The organizer's slot dialogs.
  static showTimeSlotDialog = showTimeSlotDialog;
  /**
   * Unlike the group above, these come from modules that export plain functions.
   */
  static showUpdateTimeSlotDialog = showUpdateTimeSlotDialog;
  static createTimeslot = createTimeslot;
  static updateTimeslot = updateTimeslot;
  static getMaxEndDate = getMaxEndDate;
  static getEndDate = getEndDate;
  static makeBeautyDate = makeBeautyDate;

  /** Starts the upload of the picked photo and returns at once. */
  handlePhoto(localPath: string): void {
    // The promise is dropped on purpose, so a caller learns neither when the upload ends nor
    // whether it worked.
    void uploadPhoto(localPath);
  }
}

/**
 * `circle` clips its content, which is what makes the square photo round. `rowText` takes the free
 * width, so the button or its empty place stays at the right edge of each row.
 */
const styles = StyleSheet.create({
  // Card texts stand on the 16 inset of the card's headings.
  inset: { paddingHorizontal: 16 },
  heading: { fontSize: 20, textAlign: 'left', paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  rowText: { flex: 1 },
  rowButtonPlace: { width: 47, height: 47 },
  photoPlace: { alignItems: 'center', marginTop: 15 },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  actions: { height: 70, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  ownQr: { alignSelf: 'center', marginBottom: 22 },
  strip: { height: 100, justifyContent: 'flex-end', alignItems: 'flex-end' },
  addContact: { width: 159, height: 48, alignItems: 'center', justifyContent: 'center' },
});
