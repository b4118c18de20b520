/*
 * Renders one product-group step of the wizard and keeps its choice in two places: local state
 * drives the chips, and the shared updateFields holds the same choice as profile groups for the
 * wizard's "next". The choice starts from the profile's groups of the step's type, and every tap
 * updates both copies. The profile itself is only read here; merging the choice into it is
 * applyGroups' work. The button calls the given action once searchCanGoOn agrees.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import type { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { useAppTheme } from '#/sdk/config/theme';
import { useLanguageAtOpening } from '#/sdk/i18n/locale_reads';
import { useTranslations } from '#/sdk/i18n/translations';

import { StepButton } from './update_kit';
import {
  chooseGroups,
  groupName,
  groupTypeOf,
  preselection,
  searchCanGoOn,
  shownCategories,
  toggleSelection,
  updateFields,
} from './update_rows';

export const SEARCH_SHOW_MS = 150;

export interface UpdateSearchProps {
  profile: UserDataModel;
  heading: string;
  index: 2 | 3;
  categories: readonly ProductGroupsApi[];
  action: () => void;
}

/** Steps 2 and 3: the offered or searched product groups as chips per category. */
export function UpdateSearch({ profile, heading, index, categories, action }: UpdateSearchProps) {
  const t = useTranslations();
  const { colors } = useAppTheme();
  const type = groupTypeOf(index);
  const language = useLanguageAtOpening();
  // The initialiser runs on mount, and a later change of index does not recompute the selection.
  // It also fills updateFields, because both steps share that one field: without this, "next"
  // without a tap would find whatever the field held before.
  const [selection, setSelection] = useState(() => {
    const ids = preselection(profile, type);
    chooseGroups(updateFields, ids, categories, type);
    return ids;
  });
  const [shown, setShown] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SEARCH_SHOW_MS);
    // Leaving the step within the 150 ms cancels the timer, so no state is set after unmounting.
    return () => clearTimeout(timer);
  }, []);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!shown) return <View testID={`update-search-${index}-waiting`} />;

  const tap = (id: number) => {
    // A chip chosen again moves to the end: from [4, 9], tapping 4 gives [9], and tapping it once
    // more gives [9, 4]. The kept groups follow that order.
    const next = toggleSelection(selection, id);
    chooseGroups(updateFields, next, categories, type);
    setSelection(next);
  };

  return (
    <View testID={`update-search-${index}`} style={styles.page}>
      <Text style={[styles.heading, { color: colors.primary }]}>{heading}</Text>
      {shownCategories(categories).map((c, ci) => (
        <View key={c.id ?? `c${ci}`} style={styles.category}>
          <Text style={[styles.categoryName, { color: colors.onBackground }]}>{groupName(language, c)}</Text>
          <View style={styles.chips}>
            {c.productGroups.map((g, gi) => {
              // A group without an id can't be told apart in the selection, so it stays unchecked
              // and its press does nothing.
              const on = g.id !== undefined && selection.includes(g.id);
              return (
                <Pressable
                  key={g.id ?? `g${gi}`}
                  testID={`update-chip-${g.id}`}
                  accessibilityRole="checkbox"
                  aria-checked={on}
                  onPress={() => g.id !== undefined && tap(g.id)}
                  style={[
                    styles.chip,
                    on
                      ? { backgroundColor: colors.primary, borderColor: colors.primary }
                      : { backgroundColor: colors.background, borderColor: colors.onBackground },
                  ]}
                >
                  <Text style={{ color: on ? colors.background : colors.onBackground }}>
                    {groupName(language, g)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
      <StepButton
        testID={`update-next-${index}`}
        label={t.text('next')}
        onPress={() => {
          if (searchCanGoOn(selection, categories)) action();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 16 },
  heading: { fontSize: 25, marginVertical: 8 },
  category: { marginVertical: 8 },
  categoryName: { fontSize: 16, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
});
