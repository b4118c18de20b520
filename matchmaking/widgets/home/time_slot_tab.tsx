/*
 * Lists a team's time slots grouped by day, with a button for adding one. The slots are grouped on
 * each render, each day becomes an expansion tile, and its rows are built from the slot's status.
 * Pressing an open row or the add button starts a dialog that receives the team and the timeslot
 * provider. Both presses do nothing until the team is known.
 */
import { FlashList } from '@shopify/flash-list';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import type { OrganisatorModel } from '#/base/models/matchmaking/organisator_model';
import type { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { TimeSlotExpansionTile } from '#/base/widgets/custom_expansion_tile';
import { showTimeSlotDialog, showUpdateTimeSlotDialog } from '#/matchmaking/helper/timeslot_dialog';
import type { TimeslotProvider } from '#/matchmaking/provider/matchmaking_stores';
import { useDialogPlace } from '#/matchmaking/widgets/dialog_place';
import { useAppTheme } from '#/sdk/config/theme';

import { HomePageFrame } from './home_page_frame';
import { type SlotDay,slotsPerDay } from './home_rows';
import { NO_DIALOG_PLACE } from './meetings_tab';
import { TeamTimeSlotTile } from './team_time_slot_tile';

export interface TimeSlotTabProps {
  slots: TimeslotModel[];
  timeslotProvider: TimeslotProvider;
  /** None until the team request answered; the "+" and the slot taps wait for it. */
  team?: OrganisatorModel[];
  /**
   * Needed only by the dialog that adds a slot; the update dialog works from the slot itself.
   */
  regNr: string;
}

/** The team's slots per day, all days open; "Blocked" slots cannot be changed. */
export function TimeSlotTab({ slots, timeslotProvider, team, regNr }: TimeSlotTabProps) {
  const { colors } = useAppTheme();
  // The fallback keeps this value non-null when no dialog place surrounds the tab.
  const dialogs = useDialogPlace() ?? NO_DIALOG_PLACE;
  const days = slots.length > 0 ? slotsPerDay(slots) : [];
  // The index keeps keys distinct when ids are absent: two such slots at positions 0 and 1 get
  // "-0" and "-1".
  const getSlots = (day: SlotDay) =>
    day.slots.map((s, i) =>
      s.status === 'Blocked' ? (
        <TeamTimeSlotTile key={`${s.id ?? ''}-${i}`} slot={s} blocked />
      ) : (
        <Pressable
          key={`${s.id ?? ''}-${i}`}
          testID={`team-slot-open-${s.id ?? ''}`}
          style={styles.slot}
          onPress={() => {
            // Only undefined counts as not loaded. An empty team list passes and still opens the
            // dialog.
            if (team === undefined) return;
            void showUpdateTimeSlotDialog(dialogs, team, timeslotProvider, s);
          }}
        >
          <TeamTimeSlotTile slot={s} blocked={false} />
        </Pressable>
      ),
    );
  const add = (
    <FAB
      testID="timeslot-add"
      icon="plus"
      color={colors.onSecondary}
      style={[styles.fab, { backgroundColor: colors.secondary }]}
      onPress={() => {
        // Same wait as for the slot rows; the button stays visible meanwhile.
        if (team === undefined) return;
        void showTimeSlotDialog(dialogs, team, regNr, timeslotProvider);
      }}
    />
  );
  // The open state is stored under the day's text, so "slots:" plus the day has to stay stable
  // between renders.
  return (
    <HomePageFrame page="timeslots" empty={slots.length === 0} addButton={add}>
      <FlashList
        testID="timeslots-list"
        data={days}
        alwaysBounceVertical
        keyExtractor={(d, i) => `${d.day}-${i}`}
        renderItem={({ item }) => (
          <TimeSlotExpansionTile title={item.day} initiallyExpanded storageKey={`slots:${item.day}`}>
            <View style={styles.day}>{getSlots(item)}</View>
          </TimeSlotExpansionTile>
        )}
        ListFooterComponent={<View style={{ height: 25 }} />}
      />
    </HomePageFrame>
  );
}

/**
 * The add button floats over the list; the list's 25-point footer leaves some space below the last
 * day.
 */
const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
  day: { alignSelf: 'stretch', paddingHorizontal: 12 },
  slot: { alignSelf: 'stretch' },
});
