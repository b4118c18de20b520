import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCatalogue, useCatalogueReading } from '#/base/provider/use_catalogue';
import { useAppTheme } from '#/sdk/config/theme';

/**
 * A catalogue page's content, or a spinner while the selected language is still being read (a start
 * from the language files draws the start page first), so that no page shows an empty list meanwhile.
 */
export function CatalogueReadGate({ children }: { children: React.ReactNode }): React.ReactElement {
  const theme = useAppTheme();
  // Asking for the catalogue starts its read when nothing has yet.
  const data = useCatalogue();
  const reading = useCatalogueReading();
  if (data === undefined && reading) {
    return (
      <View
        testID="catalogue-reading"
        style={[styles.centre, { backgroundColor: theme.scaffoldBackgroundColor }]}
      >
        <ActivityIndicator color={theme.colors.primary} size="large" />
      </View>
    );
  }
  return <>{children}</>;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
