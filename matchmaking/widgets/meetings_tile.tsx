/*
 * Shows one meeting with its partner and offers the actions that fit its state. The partner is
 * picked from the appointment and fetched; until that succeeds, only a spinner is drawn. After
 * that, each button key is looked up in a table of handlers that call the meeting store, open a
 * dialog, launch the video link or start the calendar export. The export runs in steps: check the
 * event, get permission, ask for confirmation, then write to the calendar.
 */
import React, { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import type { DialogContext } from '#/base/helper/dialog_helper';
import type { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { AlternativeButtons } from '#/base/widgets/alternative_buttons';
import { ButtonObject, FairIconButton } from '#/base/widgets/fair_icon_button';
import { MaterialIcons } from '#/base/widgets/icons';
import { PhotoBoxShape, PhotoBoxSize } from '#/base/widgets/list_item_styles';
import { DetailCircleName, DetailImageCircle } from '#/base/widgets/person_tile';
import { showNewAppointmentDialog } from '#/matchmaking/helper/meeting_dialog';
import { fetchContact } from '#/matchmaking/provider/contact_actions';
import type { MeetingProvider } from '#/matchmaking/provider/matchmaking_stores';
import { useAppButtonConfig } from '#/sdk/config/app_config_reads';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useStore } from '#/sdk/core/store';
import { useTranslations } from '#/sdk/i18n/translations';

import { addMeetingToCalendar, calendarAllowed } from './meeting_export';
import {
  type MeetingButton,
  meetingButtons,
  meetingEvent,
  tilePartner,
  videoLink,
} from './meetings_tile_rows';

/**
 * Opens the chat with the partner (first and last name and e-mail, empty when absent, and id) by the
 * app's open-a-chat rule, for the user `ownId`.
 */
export type OpenChat = (partner: ContactModel, ownId: string) => void;

export interface MeetingsTileProps {
  appointment: AppointmentModel;
  meetingProvider: MeetingProvider;
  /**
   * Used to pick the partner and the buttons. Without it the chat button does nothing.
   */
  ownId?: string;
  /** Where "Suggest new meeting" opens its dialog. */
  dialogs: DialogContext;
  /**
   * Optional; when it is absent the chat icon is still drawn but has no effect.
   */
  onOpenChat?: OpenChat;
}

/** The partner's profile, fetched once per life of the tile; a late answer is dropped. */
function usePartner(id: string | undefined): ContactModel | null {
  // Null covers loading, not found and failed alike, and the tile shows its spinner for all three.
  const [partner, setPartner] = useState<ContactModel | null>(null);
  useEffect(() => {
    // Without an id no request is sent and the partner stays null.
    if (id === undefined) return;
    // Each run of the effect has its own flag, so an answer can only be dropped by the cleanup of
    // the run that asked for it.
    let alive = true;
    fetchContact(id).then(
      (found) => {
        // An undefined result means no contact was found; it is ignored, which keeps the spinner.
        if (alive && found !== undefined) setPartner(found);
      },
      (e: unknown) => log('meeting partner not fetched:', e),
    );
    return () => {
      alive = false;
    };
  }, [id]);
  return partner;
}

/** One meeting: its partner, texts and the buttons that move it on through the meeting store. */
export function MeetingsTile({
  appointment,
  meetingProvider,
  ownId,
  dialogs,
  onOpenChat,
}: MeetingsTileProps) {
  // Renders the tile again when the store changes, so the buttons follow a status that was changed
  // or restored.
  useStore(meetingProvider);
  const t = useTranslations();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  // The partner is chosen once, when the tile is made.
  const [partnerId] = useState(() => tilePartner(appointment, ownId)?.id);
  // The id is held in state, so an instance given another appointment would keep its first
  // partner. A list should therefore key its tiles by meeting.
  const partner = usePartner(partnerId);
  const [confirming, setConfirming] = useState(false);

  // This early return has to stay below all hooks, since React needs the same hooks in the same
  // order on each render.
  if (partner === null) {
    return (
      <View testID="meetings-tile-loading" style={styles.loading}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }

  const exportMeeting = () => {
    log('export meeting starting', appointment.startDate);
    // A meeting that yields no event ends here, before the user is asked for any permission.
    if (meetingEvent(appointment) === null) return;
    void calendarAllowed().then((allowed) => {
      // The confirmation appears only once permission is given; a refusal has already been shown
      // by calendarAllowed.
      if (allowed) setConfirming(true);
    });
  };

  // The Record type demands a handler for each button key, so a new key without one does not
  // compile. Keys also serve as translation keys and, with spaces turned into hyphens, as test
  // ids: "cancel meeting" becomes "meeting-cancel-meeting".
  const actions: Record<MeetingButton, () => void> = {
    accept: () => meetingProvider.acceptedMeeting(t, appointment),
    // Rejecting an invitation and cancelling a meeting are the same store call; only the button
    // text differs.
    reject: () => meetingProvider.cancelMeeting(t, appointment),
    'cancel meeting': () => meetingProvider.cancelMeeting(t, appointment),
    // Deleting a meeting and withdrawing a request share this call too.
    delete: () => meetingProvider.abortMeeting(t, appointment),
    delete_request: () => meetingProvider.abortMeeting(t, appointment),
    'Suggest new meeting': () => showNewAppointmentDialog(dialogs, partner, meetingProvider),
    video: () => {
      const link = videoLink(appointment.meetingUri ?? '');
      void BaseHelper.launchService(link.target, link.scheme);
    },
    export: exportMeeting,
  };

  const openChat = () => {
    // The chat needs the partner's id, the user's own id and a handler; if one is missing, the
    // press is ignored.
    if (partner.id === undefined || ownId === undefined || onOpenChat === undefined) return;
    // A fresh contact carries just these four fields, so the rest of the fetched profile is not
    // handed on.
    onOpenChat(
      new ContactModel({
        firstName: partner.firstName ?? '',
        lastName: partner.lastName ?? '',
        email: partner.email ?? '',
        id: partner.id,
      }),
      ownId,
    );
  };

  // A photo value of two characters or fewer counts as none, and the circle is then built from the
  // partner's names.
  const photo = partner.profileImage ?? '';
  const company = partner.company;
  // The place line needs more than two characters: "B2" is hidden, "B12" is shown.
  const location = appointment.location ?? '';
  const text = { fontSize: 14, color: colors.onBackground };
  return (
    <View testID="meetings-tile" style={styles.tile}>
      <View style={styles.upper}>
        <View style={styles.left}>
          {photo.length > 2 ? (
            <DetailImageCircle imageUrl={photo} size={PhotoBoxSize.S} />
          ) : (
            <DetailCircleName
              size={PhotoBoxSize.S}
              shape={PhotoBoxShape.circle}
              firstName={partner.firstName ?? ''}
              lastName={partner.lastName ?? ''}
            />
          )}
          <Pressable
            testID="meeting-chat"
            accessibilityRole="button"
            accessibilityLabel={t.text('a11y_chat')}
            onPress={openChat}
          >
            <MaterialIcons name="chat-bubble-outline" size={24} color={colors.primary} />
          </Pressable>
        </View>
        <View style={styles.right}>
          {company?.position ? <Text style={text}>{company.position}</Text> : null}
          {company?.name ? <Text style={text}>{company.name}</Text> : null}
          <Text testID="meeting-description" numberOfLines={4} style={[text, { width: width * 0.52 }]}>
            {appointment.description ?? ''}
          </Text>
          {location.length > 2 ? (
            <View testID="meeting-place" style={styles.place}>
              <MaterialIcons name="place" size={18} color={colors.onBackground} />
              <Text style={text}>{location}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View testID="meeting-buttons" style={styles.buttons}>
        {meetingButtons(appointment, ownId).map((key) => (
          <React.Fragment key={key}>
            {AlternativeButtons.buildFlatButton(
              <Text style={{ fontSize: 12, color: colors.primary }}>{t.text(key)}</Text>,
              actions[key],
              colors.onPrimary,
              `meeting-${key.replace(/ /g, '-')}`,
            )}
          </React.Fragment>
        ))}
      </View>
      {confirming ? (
        <CalendarConfirm
          onNo={() => setConfirming(false)}
          onYes={() => {
            // Closes the dialog before the calendar is called, so it does not stay open while the
            // write runs or if it fails.
            setConfirming(false);
            // Built again at this point, so the event matches the appointment as it is now; it may
            // have become null since the dialog opened.
            const event = meetingEvent(appointment);
            if (event !== null) void addMeetingToCalendar(t, event);
          }}
        />
      ) : null}
    </View>
  );
}

/** "add_event" with "no" and "yes" in the app's button look; a tap outside does not close it. */
function CalendarConfirm({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  const t = useTranslations();
  const { colors, textTheme } = useAppTheme();
  const look = ButtonObject.fromConfig(useAppButtonConfig());
  // The key gives both the label and the test id, so "yes" is found as "meeting-export-yes".
  const button = (key: string, onPress: () => void) => (
    <Pressable testID={`meeting-export-${key}`} accessibilityRole="button" onPress={onPress}>
      <FairIconButton
        active
        buttonObject={look}
        width={96}
        customChild={<Text style={{ textAlign: 'center', color: colors.onPrimary }}>{t.text(key)}</Text>}
      />
    </Pressable>
  );
  // On Android the back button triggers onRequestClose and so counts as "no".
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onNo}>
      <View style={styles.scrim}>
        <View testID="meeting-export-dialog" style={[styles.dialog, { backgroundColor: colors.background }]}>
          <Text style={[textTheme.titleLarge, { color: colors.onBackground }]}>{t.text('add_event')}</Text>
          <View style={styles.dialogButtons}>
            {button('no', onNo)}
            {button('yes', onYes)}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The columns share the width 2 to 5 between portrait and texts. The scrim fills the screen with
 * half-transparent black behind the dialog.
 */
const styles = StyleSheet.create({
  loading: { padding: 16, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  tile: { alignSelf: 'stretch', paddingHorizontal: 8 },
  upper: { flexDirection: 'row' },
  left: { flex: 2, alignItems: 'center', gap: 8 },
  right: { flex: 5, gap: 4 },
  place: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttons: { height: 70, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  scrim: { flex: 1, backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center' },
  dialog: { minWidth: 280, maxWidth: 560, borderRadius: 28, padding: 24, gap: 16 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
