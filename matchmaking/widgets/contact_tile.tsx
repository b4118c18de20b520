/*
 * Draws a person of the matchmaking lists in two forms: a row that expands to show its actions,
 * and a narrow card with its buttons in view. Both take their texts from contactTileLines and
 * their picture from ContactPhoto, so a person reads the same in either. The tiles hold no contact
 * data themselves: a press calls a store or a helper with the contact, and the store's list is
 * what changes. The stores are fetched without listening, so whatever draws the list has to follow
 * them and pass the contacts down.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import { MaterialIcons } from '#/base/widgets/icons';
import { PhotoBoxShape, PhotoBoxSize } from '#/base/widgets/list_item_styles';
import { DetailCircleName } from '#/base/widgets/person_tile';
import { showNewAppointmentDialog } from '#/matchmaking/helper/meeting_dialog';
import { chatPartnerOf, openChat } from '#/matchmaking/helper/open_chat';
import { addFromList } from '#/matchmaking/provider/contact_actions';
import {
  AllAviableContactProvider,
  ChatChannelProvider,
  ContactProvider,
  MeetingProvider,
  RecommendAviableContactProvider,
} from '#/matchmaking/provider/matchmaking_stores';
import { useAppTheme } from '#/sdk/config/theme';
import { useProviderNoListen } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';

import { ConfirmDialog } from './confirm_dialog';
import { ContactExpansionTile } from './contact_expansion_tile';
import { contactTileLines, photoAddress } from './contact_tile_rows';
import { CustomDetailImageCircle } from './custom_detail_image_circle';
import { useDialogPlace } from './dialog_place';
import { useHomePages } from './home_pages';

/** The photo, or the initials when there is none or it cannot be loaded, 70 × 70 in an area 80 wide. */
export function ContactPhoto({ contact, centred }: { contact: ContactModel; centred: boolean }) {
  // One element for two cases: shown directly when there is no usable address, or handed to the
  // image as the fallback for a failed load. Missing names become empty strings; with just the
  // last name Berg the initials read " B".
  const initials = (
    <DetailCircleName
      size={PhotoBoxSize.XS}
      shape={PhotoBoxShape.circle}
      firstName={contact.firstName ?? ''}
      lastName={contact.lastName ?? ''}
    />
  );
  // Undefined for a missing, empty or two-character picture value. No image component is mounted
  // then, so nothing is requested.
  const url = photoAddress(contact);
  return (
    <View testID="contact-photo-area" style={[styles.photoArea, centred ? styles.centred : null]}>
      <View style={styles.photoBox}>
        {url !== undefined ? (
          <CustomDetailImageCircle
            imageUrl={url}
            size={PhotoBoxSize.XS}
            shape={PhotoBoxShape.circle}
            fallback={initials}
          />
        ) : (
          initials
        )}
      </View>
    </View>
  );
}

/**
 * The header has no press handling of its own; ContactExpansionTile wraps it in the pressable that
 * runs onTap. A line that is undefined is left out whole, so it takes no height.
 */
function ContactTileHeader({ contact }: { contact: ContactModel }) {
  const { colors } = useAppTheme();
  const lines = contactTileLines(contact);
  const color = { color: colors.onBackground };
  return (
    <View testID="contact-tile-header-row" style={styles.headerRow}>
      <ContactPhoto contact={contact} centred={false} />
      <View style={styles.lines}>
        {lines.name !== undefined ? (
          <Text testID="contact-tile-name" style={[{ fontSize: 20, marginBottom: 4 }, color]}>
            {lines.name}
          </Text>
        ) : null}
        {lines.position !== undefined ? (
          <Text testID="contact-tile-position" style={[{ fontSize: 14 }, color]}>
            {lines.position}
          </Text>
        ) : null}
        {lines.company !== undefined ? (
          <Text testID="contact-tile-company" style={[{ fontSize: 14 }, color]}>
            {lines.company}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * An icon alone says nothing to a screen reader, hence the required label. The touch area is
 * larger than the picture: a 24 icon with padding 8 makes a box of 40, and hitSlop adds 8 on each
 * side, which gives 56.
 */
function IconButton({
  testID,
  icon,
  label,
  onPress,
  size = 24,
  color,
}: {
  testID: string;
  /**
   * Taken from the props of MaterialIcons, so the names accepted here follow that component.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  size?: number;
  color: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.icon}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * The actions under an open row. ContactExpansionTile builds this while the row is open or
 * closing, so its hooks and state start anew after the row has been closed and opened again.
 */
function ContactActionRow({
  contact,
  isAvailable,
  ownId,
}: {
  contact: ContactModel;
  isAvailable: boolean;
  /**
   * Undefined while the own id is unknown; the chat button can still be pressed then, but no
   * channel is added.
   */
  ownId: string | undefined;
}) {
  const { colors } = useAppTheme();
  const t = useTranslations();
  const pages = useHomePages();
  const dialogs = useDialogPlace();
  // Fetched without listening because the row calls these stores and draws nothing from them; a
  // change in a list need not redraw every open row.
  const contacts = useProviderNoListen(ContactProvider);
  const meetings = useProviderNoListen(MeetingProvider);
  const available = useProviderNoListen(AllAviableContactProvider);
  const channels = useProviderNoListen(ChatChannelProvider);
  // Mounting and unmounting ConfirmDialog is what shows and hides it. The flag lives in this row,
  // so it is gone once the row is dropped.
  const [confirming, setConfirming] = useState(false);
  const primary = colors.primary;
  // The first button depends on the list: adding starts at once, removing asks first. Adding and
  // opening a chat are started with void, so the handlers do not wait for them. The false given to
  // addFromList marks a person who was not recommended, and no recommendations store goes with it.
  return (
    <View testID="contact-tile-actions" style={styles.actions}>
      {isAvailable ? (
        <IconButton
          testID="contact-add"
          label={t.text('add Contact')}
          icon="person-add"
          color={primary}
          onPress={() => void addFromList(t, { contacts, available }, contact, false)}
        />
      ) : (
        <IconButton
          testID="contact-remove"
          label={t.text('a11y_remove_contact')}
          icon="person-remove"
          color={primary}
          onPress={() => setConfirming(true)}
        />
      )}
      <IconButton
        testID="contact-chat"
        label={t.text('a11y_chat')}
        icon="chat-bubble-outline"
        color={primary}
        onPress={() => void openChat(pages.showChat, channels, ownId, chatPartnerOf(contact), t)}
      />
      <IconButton
        testID="contact-event"
        label={t.text('Suggest a meeting')}
        icon="event"
        color={primary}
        onPress={() => showNewAppointmentDialog(dialogs, contact, meetings)}
      />
      {confirming ? (
        <ConfirmDialog
          testID="contact-remove-dialog"
          title={t.text('delete_sure')}
          onOk={() => {
            // Leaves the own list and sends the delete request during the press; the steps below
            // do not wait for the answer.
            contacts.removeContact(t, contact);
            // Offers the person again in the available list at once, with the same object. Without
            // this line the person would be in neither list after the removal.
            available.addContact(contact);
            setConfirming(false);
          }}
          onNo={() => setConfirming(false)}
        />
      ) : null}
    </View>
  );
}

export interface ContactTileProps {
  contact: ContactModel;
  /** In the available list the row offers "add", in the own list "remove". */
  isAvailable: boolean;
  /**
   * Runs on a tap on the header; a tap on the rest of the row opens or closes it instead.
   */
  onTap: () => void;
  ownId?: string;
}

/** One person of a contact list; closed it builds only its header. */
export function ContactTile({ contact, isAvailable, onTap, ownId }: ContactTileProps) {
  // The storage key names the list as well as the person, so "available:mm-anna" and "own:mm-anna"
  // keep separate open flags. A contact without id gets no key, as all such contacts of a list
  // would otherwise share one flag; its flag lasts as long as the tile. The actions are passed as
  // a function, so a closed row does not build them.
  return (
    <ContactExpansionTile
      testID={`contact-tile-${contact.id ?? ''}`}
      onTap={onTap}
      header={<ContactTileHeader contact={contact} />}
      storageKey={contact.id !== undefined ? `${isAvailable ? 'available' : 'own'}:${contact.id}` : undefined}
    >
      {() => <ContactActionRow contact={contact} isAvailable={isAvailable} ownId={ownId} />}
    </ContactExpansionTile>
  );
}

/** A card of the recommendations strip: suggest a meeting, add, or decline with the close mark. */
export function RecContactTile({ contact }: { contact: ContactModel }) {
  const { colors } = useAppTheme();
  const t = useTranslations();
  const dialogs = useDialogPlace();
  // Adding needs three stores: the own contacts, and the available and recommended lists, both of
  // which the person leaves once the service has accepted.
  const contacts = useProviderNoListen(ContactProvider);
  const meetings = useProviderNoListen(MeetingProvider);
  const available = useProviderNoListen(AllAviableContactProvider);
  const recommended = useProviderNoListen(RecommendAviableContactProvider);
  const lines = contactTileLines(contact);
  const color = { color: colors.onBackground };
  // The card is 140 wide, so long texts are cut: the name after two lines, position and company
  // after one. The true given to addFromList sends the decision as one about a recommendation.
  return (
    <View testID={`rec-contact-tile-${contact.id ?? ''}`} style={styles.card}>
      <ContactPhoto contact={contact} centred />
      <View style={styles.recLines}>
        {lines.name !== undefined ? (
          <Text testID="rec-contact-name" numberOfLines={2} style={[styles.recName, color]}>
            {lines.name}
          </Text>
        ) : null}
        {lines.position !== undefined ? (
          <Text numberOfLines={1} style={[styles.recLine, color]}>
            {lines.position}
          </Text>
        ) : null}
        {lines.company !== undefined ? (
          <Text numberOfLines={1} style={[styles.recLine, color]}>
            {lines.company}
          </Text>
        ) : null}
      </View>
      <View style={styles.recButtons}>
        <IconButton
          testID="rec-contact-event"
          label={t.text('Suggest a meeting')}
          icon="event"
          color={colors.primary}
          onPress={() => showNewAppointmentDialog(dialogs, contact, meetings)}
        />
        <IconButton
          testID="rec-contact-add"
          label={t.text('add Contact')}
          icon="person-add"
          color={colors.primary}
          onPress={() => void addFromList(t, { contacts, available, recommended }, contact, true)}
        />
      </View>
      <View style={styles.close}>
        <IconButton
          testID="rec-contact-close"
          label={t.text('a11y_dismiss')}
          icon="close"
          size={25}
          color={colors.surface}
          onPress={() => {
            // The card goes first and the rejection is sent afterwards, so it disappears at once
            // even if the service refuses or does not answer. The request still has its data,
            // since the handler holds the contact itself and does not look it up in the list.
            recommended.removeContact(contact);
            recommended.removeFromRecApi(contact);
          }}
        />
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The photo box of 70 in an area of 80 leaves 10 free beside it
 * in a row, and the margin of 5 makes the gap to the texts 15. On the card, texts and buttons
 * share the height left under the photo 4 to 3. The close button is moved out by 10, but its
 * padding of 8 means that the mark itself sticks out by just 2.
 */
const styles = StyleSheet.create({
  photoArea: { width: 80, alignItems: 'flex-start', justifyContent: 'center' },
  centred: { alignSelf: 'center', alignItems: 'center' },
  photoBox: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 10, paddingRight: 20 },
  lines: { flex: 1, marginLeft: 5, alignItems: 'flex-start', justifyContent: 'center' },
  actions: {
    height: 70,
    marginHorizontal: 25,
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  icon: { padding: 8 },
  card: { width: 140, flex: 1, paddingTop: 4 },
  recLines: { flex: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  recName: { fontSize: 15, textAlign: 'center' },
  recLine: { fontSize: 12, textAlign: 'center' },
  recButtons: { flex: 3, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  close: { position: 'absolute', top: -10, right: -10 },
});
