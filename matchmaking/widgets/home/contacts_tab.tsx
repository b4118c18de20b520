/*
 * Shows one of two contact pages, chosen by `isAvailable`: the own contacts, or the available
 * people with a strip of recommendations above them. The search is applied first, through
 * `listedContacts`, and its result feeds the list; the recommendations are not searched. Taps in
 * the strip and in the list go through the same function, so both obey the same rule on the own
 * id.
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import { ContactTile, RecContactTile } from '#/matchmaking/widgets/contact_tile';
import { useHomePages } from '#/matchmaking/widgets/home_pages';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { HomePageFrame } from './home_page_frame';
import { type ContactSearcher,listedContacts } from './home_rows';

export interface ContactsTabProps {
  contacts: ContactModel[];
  /** Empty on the own-contacts page. */
  recommended: ContactModel[];
  searcher?: ContactSearcher;
  /**
   * Also part of the list's `extraData`, together with the own id, so a change of either draws the
   * rows again.
   */
  searchText?: string;
  isAvailable: boolean;
  ownId?: string;
}

/** The own contacts, or the available ones under the recommendations strip. */
export function ContactsTab({
  contacts,
  recommended,
  searcher,
  searchText,
  isAvailable,
  ownId,
}: ContactsTabProps) {
  const t = useTranslations();
  const { colors } = useAppTheme();
  const pages = useHomePages();
  // A copy: the stores change their lists in place, and the list view must see a new array to redraw.
  const listed = listedContacts(contacts, searcher, searchText).slice();
  // Available people open their card only once the own id is known; own contacts in any case.
  const openCard = (contact: ContactModel) => {
    if (isAvailable && ownId === undefined) return;
    // On the own-contacts page `ownId` can still be undefined at this point.
    pages.showContact(contact, isAvailable, true, ownId);
  };
  // Passed to the list as its header, so the strip and both headings scroll away with the rows.
  // With no recommendations, the heading for the other contacts is left out too.
  const header =
    isAvailable && recommended.length > 0 ? (
      <View>
        <Text testID="recommended-header" style={[styles.header, { color: colors.onBackground }]}>
          {t.text('recommended_contacts')}
        </Text>
        <ScrollView
          testID="recommended-strip"
          horizontal
          style={styles.strip}
          contentContainerStyle={styles.stripBody}
        >
          {recommended.map((c, i) => (
            <Pressable
              key={`${c.id ?? ''}-${i}`}
              testID={`recommended-${c.id ?? i}`}
              onPress={() => openCard(c)}
              style={[styles.recBox, { borderColor: colors.onBackground }]}
            >
              <RecContactTile contact={c} />
            </Pressable>
          ))}
        </ScrollView>
        <Text testID="other-header" style={[styles.header, { color: colors.onBackground }]}>
          {t.text('other_contacts')}
        </Text>
      </View>
    ) : null;
  // Emptiness is judged on the unsearched contacts: a search without a match leaves an empty list,
  // not an empty page. Keys join id and index, so contacts without an id, or with the same one,
  // stay distinct.
  return (
    <HomePageFrame page={isAvailable ? 'available' : 'own'} empty={contacts.length === 0} ownId={ownId}>
      <FlashList
        testID={isAvailable ? 'available-contacts-list' : 'own-contacts-list'}
        data={listed}
        extraData={{ ownId, searchText }}
        keyExtractor={(c, i) => `${c.id ?? ''}-${i}`}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <ContactTile contact={item} isAvailable={isAvailable} ownId={ownId} onTap={() => openCard(item)} />
        )}
      />
    </HomePageFrame>
  );
}

const styles = StyleSheet.create({
  header: { fontSize: 18, textAlign: 'left', marginHorizontal: 16, marginVertical: 8 },
  strip: { height: 180, flexGrow: 0 },
  stripBody: { paddingHorizontal: 12, paddingVertical: 12, gap: 12 },
  recBox: { borderWidth: 1, borderRadius: 5, height: 156 },
});
