import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { TemporaryScreen } from '#/modules/module_kit';

/** The own profile with the account settings; its tabs come with the profile feature. */
export function ProfileScreen(): React.ReactElement {
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1 }}>
      <ModuleAppBar testID="matchmaking-profile-app-bar" onLeading={() => navigation.goBack()} />
      <TemporaryScreen name="ProfileScreen" />
    </View>
  );
}
