import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CountryModel } from '#/base/models/matchmaking/country_model';
import type { ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { TemporaryScreen } from '#/modules/module_kit';
import { useAppTheme } from '#/sdk/config/theme';

export interface RegisterScreenProps {
  productGroups: ProductGroupsApi[];
  clientId: string;
  countries: CountryModel[];
}

/** The registration wizard; its steps come with the wizard feature. Shows what it was given. */
export function RegisterScreen({
  productGroups,
  clientId,
  countries,
}: RegisterScreenProps): React.ReactElement {
  const theme = useAppTheme();
  const navigation = useNavigation();
  return (
    <View style={styles.fill}>
      <ModuleAppBar testID="matchmaking-register-app-bar" onLeading={() => navigation.goBack()} />
      <TemporaryScreen name="RegisterScreen" />
      <View style={styles.facts}>
        {[
          ['register-client', `client: ${clientId}`],
          ['register-categories', `categories: ${productGroups.length}`],
          ['register-countries', `countries: ${countries.length}`],
        ].map(([id, text]) => (
          <Text key={id} testID={id} style={{ color: theme.colors.onBackground }}>
            {text}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  facts: { alignItems: 'center', paddingBottom: 48 },
});
