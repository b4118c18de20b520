import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DialogContext } from '#/base/helper/dialog_helper';
import type { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { MatchMakingHelper } from '#/matchmaking/helper/matchmaking_helper';
import { useTranslations } from '#/sdk/i18n/translations';

/** The own-profile card. */
export function ProfilTab({ profile, dialogs }: { profile: UserDataModel; dialogs: DialogContext }) {
  const t = useTranslations();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const items = new MatchMakingHelper().buildUserData({ t, navigation, dialogs }, profile);
  return (
    <ScrollView
      testID="profil-tab"
      alwaysBounceVertical
      contentContainerStyle={{ paddingBottom: insets.bottom }}
    >
      {items}
    </ScrollView>
  );
}
