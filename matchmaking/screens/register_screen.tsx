import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CountryModel } from '#/base/models/matchmaking/country_model';
import type { ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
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
      <View style={styles.facts} testID="temporary-RegisterScreen">
        <Text style={[theme.textTheme.titleMedium, styles.name, { color: theme.colors.onBackground }]}>
          RegisterScreen
        </Text>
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
  facts: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { marginBottom: 12 },
});
