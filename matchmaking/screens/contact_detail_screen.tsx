/*
 * Draws the page for a single contact: an app bar that leads back and a scroll view filled with
 * elements from MatchMakingHelper. The component keeps no data itself; it collects the stores,
 * translations, navigation and a dialog context and passes them to buildContact in one call. The
 * dialog host is rendered next to the scroll view, so a dialog does not scroll with the card.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useDialogHost } from '#/base/helper/dialog_helper';
import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { MatchMakingHelper } from '#/matchmaking/helper/matchmaking_helper';
import {
  AllAviableContactProvider,
  ChatChannelProvider,
  ContactProvider,
  MeetingProvider,
} from '#/matchmaking/provider/matchmaking_stores';
import { useProvider, useProviderNoListen } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';

import { chatOpener } from './chat_screen';

export interface ContactDetailSrceenProps {
  contact: ContactModel;
  /** Not yet an own contact: the action row offers "add", else "remove". */
  isAvailable: boolean;
  showActions: boolean;
  /**
   * Undefined while the caller does not know it; it reaches buildContact unchanged.
   */
  ownId?: string;
}

/** One person's card; it redraws when the own contacts change. */
export function ContactDetailSrceen({
  contact,
  isAvailable,
  showActions,
  ownId,
}: ContactDetailSrceenProps): React.ReactElement {
  const t = useTranslations();
  const navigation = useNavigation();
  // Taken without listening: buildContact needs these three stores, but a change in one of them
  // does not redraw the page by itself.
  const meetings = useProviderNoListen(MeetingProvider);
  const channels = useProviderNoListen(ChatChannelProvider);
  const available = useProviderNoListen(AllAviableContactProvider);
  const contacts = useProvider(ContactProvider);
  const dialog = useDialogHost();
  const elements = new MatchMakingHelper().buildContact(
    { t, navigation, dialogs: dialog.context, showChat: chatOpener(navigation) },
    contact,
    isAvailable,
    meetings,
    showActions,
    channels,
    available,
    ownId,
    contacts,
  );
  return (
    <View style={styles.page}>
      <ModuleAppBar testID="contact-detail-app-bar" onLeading={() => navigation.goBack()} />
      <ScrollView testID="contact-detail" alwaysBounceVertical contentContainerStyle={styles.body}>
        {elements}
      </ScrollView>
      {dialog.host}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, paddingBottom: 16 },
});
