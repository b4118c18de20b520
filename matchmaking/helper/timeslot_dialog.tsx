// The organizer's time-slot dialogs. Until their forms are built both open the bare frame.
import React from 'react';

import type { DialogContext } from '#/base/helper/dialog_helper';
import type { OrganisatorModel } from '#/base/models/matchmaking/organisator_model';
import type { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import type { TimeslotProvider } from '#/matchmaking/provider/matchmaking_stores';
import { SchedulingDialogFrame } from '#/base/widgets/scheduling/scheduling_dialog';

/** "New Time Slot" for one member or the whole team; completes when the dialog has closed. */
export function showTimeSlotDialog(
  context: DialogContext,
  team: readonly OrganisatorModel[],
  regNr: string,
  store: TimeslotProvider,
): Promise<void> {
  void team;
  void regNr;
  void store;
  return context.open((close) => (
    <SchedulingDialogFrame testID="new-time-slot-dialog" title="New Time Slot" onClose={close}>
      {null}
    </SchedulingDialogFrame>
  ));
}

/** Changes one of the team's slots; completes when the dialog has closed. */
export function showUpdateTimeSlotDialog(
  context: DialogContext,
  team: readonly OrganisatorModel[],
  store: TimeslotProvider,
  slot: TimeslotModel,
): Promise<void> {
  void team;
  void store;
  void slot;
  return context.open((close) => (
    <SchedulingDialogFrame testID="update-time-slot-dialog" title="update_timeslot" onClose={close}>
      {null}
    </SchedulingDialogFrame>
  ));
}
