/*
 * Shows one time slot as a rounded row and lets the user remove it while it is not blocked.
 * Pressing the close mark only sets a local flag, which mounts a confirmation dialog. The timeslot
 * store is called from the dialog's OK handler, so no slot is removed by a single tap.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import type { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { MaterialIcons } from '#/base/widgets/icons';
import { TimeslotProvider } from '#/matchmaking/provider/matchmaking_stores';
import { ConfirmDialog } from '#/matchmaking/widgets/confirm_dialog';
import { useAppTheme } from '#/sdk/config/theme';
import { useProviderNoListen } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';

/**
 * Missing dates reach the helper as empty strings. If it throws, the time stays empty, so one slot
 * with unusable dates does not stop the list from rendering.
 */
function timeSpan(slot: TimeslotModel): string {
  try {
    return BaseHelper.makeTimeStringFromString(slot.startDate ?? '', slot.endDate ?? '');
  } catch {
    return '';
  }
}

export interface TeamTimeSlotTileProps {
  slot: TimeslotModel;
  /**
   * The caller decides this; the tile does not look at the slot's own status.
   */
  blocked: boolean;
}

/** The organizer's slot row: a pill with the time, the description and, unless blocked, a delete mark. */
export function TeamTimeSlotTile({ slot, blocked }: TeamTimeSlotTileProps) {
  const { colors } = useAppTheme();
  const t = useTranslations();
  // The store is needed only to send the removal. What the row shows comes from its props.
  const store = useProviderNoListen(TimeslotProvider);
  const [confirming, setConfirming] = useState(false);
  return (
    <View
      testID={`team-slot-${slot.id ?? ''}`}
      style={[styles.pill, { borderColor: blocked ? colors.onBackground : colors.primary }]}
    >
      <Text testID="team-slot-time" style={[styles.time, { color: colors.onBackground }]}>
        {timeSpan(slot)}
      </Text>
      <Text testID="team-slot-text" style={[styles.text, { color: colors.onBackground }]} numberOfLines={1}>
        {blocked ? t.text('blocked') : (slot.description ?? '')}
      </Text>
      {blocked ? (
        <View style={styles.mark} />
      ) : (
        <Pressable
          testID="team-slot-delete"
          accessibilityRole="button"
          accessibilityLabel={t.text('delete')}
          hitSlop={12}
          onPress={() => setConfirming(true)}
          style={styles.mark}
        >
          <MaterialIcons name="close" size={16} color={colors.onBackground} />
        </Pressable>
      )}
      {confirming ? (
        <ConfirmDialog
          testID="team-slot-delete-dialog"
          title={t.text('delete_sure')}
          onOk={() => {
            // The result is not awaited, so the dialog closes in the same press.
            store.removeTimeslot(t, slot);
            setConfirming(false);
          }}
          onNo={() => setConfirming(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The fixed widths of time and mark keep the descriptions aligned. A blocked row has an empty view
 * of the mark's width for the same reason.
 */
const styles = StyleSheet.create({
  pill: {
    height: 40,
    borderWidth: 2,
    borderRadius: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    marginVertical: 5,
    alignSelf: 'stretch',
  },
  time: { width: 100, fontSize: 16 },
  text: { flex: 1 },
  mark: { width: 24, alignItems: 'center' },
});
