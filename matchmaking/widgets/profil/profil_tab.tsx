import React from 'react';
import { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The own-profile card, as the profile screen builds it. */
export function ProfilTab({ card }: { card: React.ReactElement[] }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID="profil-tab"
      alwaysBounceVertical
      contentContainerStyle={{ paddingBottom: insets.bottom }}
    >
      {card}
    </ScrollView>
  );
}
