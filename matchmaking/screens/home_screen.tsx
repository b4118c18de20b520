import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { TemporaryScreen } from '#/modules/module_kit';

/** The matchmaking home screen; its tabs come with the home-screen feature. */
export function HomeScreen(): React.ReactElement {
  const navigation = useNavigation();
  return (
    <View style={{ flex: 1 }}>
      <ModuleAppBar testID="matchmaking-home-app-bar" onLeading={() => navigation.goBack()} />
      <TemporaryScreen name="HomeScreen" />
    </View>
  );
}
