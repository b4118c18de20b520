/*
 * Lets the user choose product groups by tapping chips, for the offered groups in step 3 and the
 * searched ones in step 4. Tapped ids live in component state, and after each tap the matching
 * profile entries are handed to setSelectedGroups, so the wizard can take them over when the step
 * is confirmed. Until a short delay has passed, an empty placeholder stands in for the content.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import {
  canLeaveGroupStep,
  categoryRows,
  makeIntToProductgroup,
  toggleSelection,
} from './register_rows';
import { setSelectedGroups } from './register_values';
import { WizardButton } from './wizard_button';

export const SEARCH_CONTENT_DELAY_MS = 150;

export interface RegisterSearchProps {
  heading: string;
  onNext: () => void;
  /** 3 chooses offered groups, 4 searched ones. */
  step: 3 | 4;
  categories: readonly ProductGroupsApi[];
  language: string;
}

/** A product-group step. Created afresh each time it comes on screen, so it always starts empty. */
export function RegisterSearch({ heading, onNext, step, categories, language }: RegisterSearchProps) {
  const t = useTranslations();
  const { colors } = useAppTheme();
  // The initializer runs when the step mounts and clears the shared selection along with the local
  // one, so the groups of step 3 are not taken for a choice made in step 4.
  const [selection, setSelection] = useState<number[]>(() => {
    setSelectedGroups([]);
    return [];
  });
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SEARCH_CONTENT_DELAY_MS);
    // Leaving the step before the delay is over cancels the timer.
    return () => clearTimeout(timer);
  }, []);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!shown) return <View testID={`register-search-${step}-waiting`} />;

  const type = step === 3 ? 'Offering' : 'Searching';
  // The entries are made from next, because selection still holds the old ids until the following
  // render.
  const tap = (id: number) => {
    const next = toggleSelection(selection, id);
    setSelectedGroups(makeIntToProductgroup(next, categories, type));
    setSelection(next);
  };
  const rows = categoryRows(categories, language);
  return (
    <View testID={`register-search-${step}`} style={styles.step}>
      <Text style={[styles.heading, { color: colors.primary }]}>{heading}</Text>
      {rows.map((row) => (
        <View key={row.key} style={styles.category}>
          <Text style={[styles.categoryName, { color: colors.onBackground }]}>{row.name}</Text>
          <View style={styles.chips}>
            {row.groups.map((g) => {
              // Selection goes by id, so a group listed in two categories lights up in both.
              const selected = selection.includes(g.id);
              return (
                <Pressable
                  key={g.id}
                  testID={`register-chip-${step}-${g.id}`}
                  accessibilityRole="button"
                  aria-selected={selected}
                  onPress={() => tap(g.id)}
                  style={[
                    styles.chip,
                    selected
                      ? { backgroundColor: colors.primary, borderColor: colors.primary }
                      : { backgroundColor: colors.background, borderColor: colors.onBackground },
                  ]}
                >
                  <Text style={{ color: selected ? colors.background : colors.onBackground }}>{g.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
      <WizardButton
        testID={`register-next-${step}`}
        label={t.text('next')}
        onPress={() => {
          // With groups on offer and none selected, the press does nothing and shows no message.
          if (canLeaveGroupStep(selection.length, categories)) onNext();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { paddingHorizontal: 16, paddingVertical: 8 },
  heading: { fontSize: 25, textAlign: 'left', marginBottom: 8 },
  category: { marginVertical: 6 },
  categoryName: { fontSize: 16, marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, margin: 4 },
});
