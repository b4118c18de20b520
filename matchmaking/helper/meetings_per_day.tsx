/*
 * Turns a list of appointments into nested React elements: one collapsed section per day and,
 * inside it, one outlined expandable row per meeting. The builder groups the list and hands each
 * group to the slot builder, passing the provider, dialog place, own id and page callbacks down
 * unchanged. The own id matters at row level, where it decides which attendee counts as the
 * partner for both the title and the contact lookup. Pressing a row's body reads that partner from
 * the service and passes the contact to the page's callback, so navigation stays with the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import type { DialogContext } from '#/base/helper/dialog_helper';
import { getInitDate, groupByDay, partnerTitle } from '#/base/helper/scheduling_rows';
import type { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import type { OrganisatorModel } from '#/base/models/matchmaking/organisator_model';
import { TimeSlotExpansionTile } from '#/base/widgets/custom_expansion_tile';
import { fetchContact } from '#/matchmaking/provider/contact_actions';
import type { MeetingProvider } from '#/matchmaking/provider/matchmaking_stores';
import { MeetingExpansionTile } from '#/matchmaking/widgets/meeting_expansion_tile';
import { MeetingsTile, type OpenChat } from '#/matchmaking/widgets/meetings_tile';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';

import { showNewAppointmentDialog } from './meeting_dialog';

/**
 * Shows the partner's contact card: the contact detail screen with `isAvailable` set, `showActions` off
 * and `ownId`, pushed on the page's navigator.
 */
export type OpenContactCard = (contact: ContactModel, ownId: string | undefined) => void;

/** What the meeting rows hand on to the people screens. */
export interface MeetingRowActions {
  /**
   * Called only after the partner has been read, so it may run some time after the press.
   */
  openContactCard: OpenContactCard;
  openChat?: OpenChat;
}

/** The row's partner: the second attendee when the first is the user, else the first. */
export function rowPartner(
  meeting: AppointmentModel,
  ownId: string | undefined,
): OrganisatorModel | undefined {
  // An empty attendee list gives undefined here, and the id check below then returns it as it is.
  // With own id 'a', attendees [a, b] and [b, a] both give b, while [a] alone gives undefined.
  const first = meeting.attendees[0];
  return first !== undefined && first.id === ownId ? meeting.attendees[1] : first;
}

/** Reads the partner from the service; only a readable 200 opens the card. */
export async function openPartner(
  meeting: AppointmentModel,
  ownId: string | undefined,
  open: OpenContactCard,
): Promise<void> {
  const id = rowPartner(meeting, ownId)?.id;
  // A meeting without a partner, or a partner without an id, ends here before any request is made.
  if (id === undefined) return;
  try {
    const partner = await fetchContact(id);
    if (partner !== undefined) open(partner, ownId);
  } catch (e) {
    // The row discards the returned promise, so a rejection must end here or it would go
    // unhandled. An error thrown by the open callback is caught as well.
    log('meeting partner not opened:', e);
  }
}

function timeSpan(meeting: AppointmentModel): string {
  try {
    return BaseHelper.makeTimeStringFromString(meeting.startDate ?? '', meeting.endDate ?? '');
  } catch {
    // A date that makes the formatter throw costs the row only its time label; without the catch
    // the error would break the rendering of the list.
    return '';
  }
}

/**
 * The storage key comes from the meeting id, so id 'm7' gives 'meeting:m7'. A meeting without an
 * id passes undefined, which keeps such rows from sharing one key.
 */
function MeetingRow({
  meeting,
  dialogs,
  meetingProvider,
  ownId,
  actions,
}: {
  meeting: AppointmentModel;
  dialogs: DialogContext;
  meetingProvider: MeetingProvider;
  ownId: string | undefined;
  actions: MeetingRowActions;
}) {
  const { colors } = useAppTheme();
  return (
    <View testID="meeting-row" style={[styles.outline, { borderColor: colors.primary }]}>
      <MeetingExpansionTile
        storageKey={meeting.id !== undefined ? `meeting:${meeting.id}` : undefined}
        leading={
          <View style={styles.leading}>
            <Text testID="meeting-row-time" style={{ fontSize: 15, color: colors.onBackground }}>
              {timeSpan(meeting)}
            </Text>
          </View>
        }
        title={
          <Text testID="meeting-row-title" style={{ color: colors.onBackground }}>
            {partnerTitle(rowPartner(meeting, ownId))}
          </Text>
        }
      >
        <Pressable
          testID="meeting-row-body"
          onPress={() => void openPartner(meeting, ownId, actions.openContactCard)}
        >
          <MeetingsTile
            appointment={meeting}
            meetingProvider={meetingProvider}
            ownId={ownId}
            dialogs={dialogs}
            onOpenChat={actions.openChat}
          />
        </Pressable>
      </MeetingExpansionTile>
    </View>
  );
}

/** The scheduling half of the matchmaking helper. */
export const MeetingsPerDay = {
  getInitDate,
  showNewAppointmentDialog,

  /** One collapsed section per day, titled with the day key; sorts `meetings` in place. */
  buildGetMeetingsPerDays(
    meetings: AppointmentModel[],
    dialogs: DialogContext,
    meetingProvider: MeetingProvider,
    ownId: string | undefined,
    actions: MeetingRowActions,
  ): React.ReactElement[] {
    // The index keeps keys unique even if a day text repeats. It also means that a section whose
    // position changes gets a new key, so React mounts it afresh and drops its local state.
    return groupByDay(meetings).map((g, i) => (
      <TimeSlotExpansionTile key={`${g.day}-${i}`} title={g.day} initiallyExpanded={false}>
        {MeetingsPerDay._getSlots(g.meetings, dialogs, meetingProvider, ownId, actions)}
      </TimeSlotExpansionTile>
    ));
  },

  _getSlots(
    meetings: AppointmentModel[],
    dialogs: DialogContext,
    meetingProvider: MeetingProvider,
    ownId: string | undefined,
    actions: MeetingRowActions,
  ): React.ReactElement[] {
    // Meetings without an id get 'new-0', 'new-1' and so on, so siblings never collide.
    return meetings.map((m, i) => (
      <MeetingRow
        key={`${m.id ?? 'new'}-${i}`}
        meeting={m}
        dialogs={dialogs}
        meetingProvider={meetingProvider}
        ownId={ownId}
        actions={actions}
      />
    ));
  },
};

const styles = StyleSheet.create({
  outline: { borderWidth: 2, borderRadius: 35, margin: 8, overflow: 'hidden', alignSelf: 'stretch' },
  leading: { height: 20, marginTop: 3, justifyContent: 'center' },
});
