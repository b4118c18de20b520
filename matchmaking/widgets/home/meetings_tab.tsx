/*
 * Shows meetings in a list of days, once for the meetings page and once for the requests page,
 * through one shared component. The day blocks are built by MeetingsPerDay, which receives the
 * dialog place, the meeting store and two callbacks for opening a contact card or a chat. This
 * component does no filtering itself; it hands on the meetings its caller passes.
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { View } from 'react-native';

import type { DialogContext } from '#/base/helper/dialog_helper';
import type { AppointmentModel } from '#/base/models/matchmaking/appointment_model';
import { type MeetingRowActions, MeetingsPerDay } from '#/matchmaking/helper/meetings_per_day';
import { chatPartnerOf, openChat } from '#/matchmaking/helper/open_chat';
import { ChatChannelProvider, type MeetingProvider } from '#/matchmaking/provider/matchmaking_stores';
import { useDialogPlace } from '#/matchmaking/widgets/dialog_place';
import { useHomePages } from '#/matchmaking/widgets/home_pages';
import { log } from '#/sdk/core/log';
import { useProviderNoListen } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';

import { HomePageFrame } from './home_page_frame';
import type { HomePage } from './home_rows';

/** Outside a page with a dialog place nothing can open; say so instead of failing. */
export const NO_DIALOG_PLACE: DialogContext = {
  // Ignores what it is asked to show and resolves at once, so a caller that awaits the dialog
  // carries on instead of hanging.
  open() {
    log('no dialog place on this page');
    return Promise.resolve();
  },
};

export interface MeetingsTabProps {
  meetings: AppointmentModel[];
  meetingProvider: MeetingProvider;
  /**
   * Required here, unlike on other tabs: homeTabKeys adds these two pages only once the id is
   * known.
   */
  ownId: string;
}

function MeetingDays({ page, meetings, meetingProvider, ownId }: MeetingsTabProps & { page: HomePage }) {
  const pages = useHomePages();
  const t = useTranslations();
  // Needed only when a chat is opened, not for drawing the list.
  const channels = useProviderNoListen(ChatChannelProvider);
  const dialogs = useDialogPlace() ?? NO_DIALOG_PLACE;
  const actions: MeetingRowActions = {
    openContactCard: (contact, id) => pages.showContact(contact, true, false, id),
    // The callback returns nothing, so void marks the promise as deliberately not awaited.
    openChat: (partner, id) => void openChat(pages.showChat, channels, id, chatPartnerOf(partner), t),
  };
  // Holds finished elements, not data, which is why renderItem returns its item unchanged. The
  // index in the list key keeps two blocks apart even if their own keys are equal or null.
  const days =
    meetings.length > 0
      ? MeetingsPerDay.buildGetMeetingsPerDays(meetings, dialogs, meetingProvider, ownId, actions)
      : [];
  return (
    <HomePageFrame page={page} empty={meetings.length === 0} ownId={ownId}>
      <FlashList
        testID={`${page}-list`}
        data={days}
        alwaysBounceVertical
        keyExtractor={(d, i) => `${String(d.key)}-${i}`}
        renderItem={({ item }) => item}
        ListFooterComponent={<View style={{ height: 25 }} />}
      />
    </HomePageFrame>
  );
}

/** Accepted and declined meetings per day. */
export function MeetingsTab(props: MeetingsTabProps) {
  return <MeetingDays page="meetings" {...props} />;
}

/** Open meeting requests per day. */
export function RequestTab(props: MeetingsTabProps) {
  // The page name selects the empty text and the test ids; everything else is the same as for
  // meetings.
  return <MeetingDays page="requests" {...props} />;
}
