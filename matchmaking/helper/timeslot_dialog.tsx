// The organizer's time-slot dialogs: "New Time Slot" for one member or the whole team, "update_timeslot"
// for one slot. A refused send keeps the dialog open with a toast.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DialogContext } from '#/base/helper/dialog_helper';
import { getInitDate, localText } from '#/base/helper/scheduling_rows';
import type { OrganisatorModel } from '#/base/models/matchmaking/organisator_model';
import { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { ToastHelper } from '#/base/utils/toast_helper';
import { DIALOG_SEND_SIZE, DialogSendButton, PlaceField } from '#/base/widgets/scheduling/meeting_form';
import { DateTimeField, ListField, SchedulingDialogFrame } from '#/base/widgets/scheduling/scheduling_dialog';
import { MatchmackingConfig } from '#/matchmaking/extras/matchmaking_config';
import type { EventDates } from '#/matchmaking/models/content/qv_matchmaking_content';
import type { TextSource, TimeslotProvider } from '#/matchmaking/provider/matchmaking_stores';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

import {
  ALL_MEMBER,
  checkSlotForm,
  creationTargets,
  getEndDate,
  getMaxEndDate,
  makeBeautyDate,
  readSlotDate,
  selectFor,
  type SlotDialogKind,
  type SlotFormErrors,
  teamEntries,
} from './timeslot_dialog_rows';

/** What a send needs of its open dialog. */
export interface SlotDialogContext {
  close: () => void;
  t: TextSource;
}

/**
 * Tells two failures apart by e. Without it the service answered but did not accept, and the user
 * gets a toast; with it the call rejected, which is only logged. A rejection whose reason is
 * undefined would therefore count as a refusal.
 */
function refused(what: string, t: TextSource, e?: unknown): void {
  if (e !== undefined) {
    // No answer: the dialog stays as it is, as for any request that never came back.
    log(`${what}: no answer:`, e instanceof Error ? e.message : String(e));
    return;
  }
  ToastHelper.showToast(t.text('Something go wrong'));
}

/** Sends the creation(s); always false, once the requests are issued. */
export async function createTimeslot(
  context: SlotDialogContext,
  slot: TimeslotModel,
  regNr: string,
  selected: number,
  store: TimeslotProvider,
  team: readonly OrganisatorModel[],
): Promise<boolean> {
  const targets = creationTargets(team, selected, slot.description ?? '');
  // Nobody to create a slot for, as with an empty team: nothing is sent and the dialog stays open.
  if (targets.length === 0) return false;
  // Entry 0 means "all member" only when the team has more than one member. In a team of one,
  // entry 0 is that member, and the single creation below handles it.
  if (team.length > 1 && selected === 0) {
    for (const target of targets) {
      // Each member needs a record of its own, because the description differs from target to
      // target while the times and the place are shared.
      const record = new TimeslotModel({
        startDate: slot.startDate,
        endDate: slot.endDate,
        location: slot.location,
        regiNr: slot.regiNr,
        description: target.description,
      });
      // Not awaited, so all creations go out at once and one that fails does not hold back the
      // others. The rejection handler is the second argument of then, which gives each request one
      // outcome: accepted, refused or no answer.
      store.addSlotToApi(record, regNr, target.employeeId).then(
        (ok) => (ok ? undefined : refused('slot creation', context.t)),
        (e: unknown) => refused('slot creation', context.t, e),
      );
    }
    // Closes without knowing the outcome; refusals that come in later still reach the user, since
    // a toast does not need the open dialog.
    context.close();
    return false;
  }
  // Here the dialog waits for the answer and closes only on success, so the entries are kept for
  // another try. Only the employeeId is taken from the target; the description already stands in
  // slot.
  store.addSlotToApi(slot, regNr, targets[0].employeeId).then(
    (ok) => (ok ? context.close() : refused('slot creation', context.t)),
    (e: unknown) => refused('slot creation', context.t, e),
  );
  return false;
}

/** Gives the slot to team[select] and sends it; always false, once the request is issued. */
export async function updateTimeslot(
  context: SlotDialogContext,
  slot: TimeslotModel,
  select: number,
  store: TimeslotProvider,
  team: readonly OrganisatorModel[],
): Promise<boolean> {
  const member = team[select];
  // An index outside the team, as 0 is in an empty one, sends nothing.
  if (member === undefined) return false;
  // Changes the record passed in. The dialog's send builds a new one for each press, so the slot
  // it was opened with keeps its holder even if the update is refused.
  slot.employeeId = member.id;
  store.updateSlotToApi(slot).then(
    (ok) => (ok ? context.close() : refused('slot update', context.t)),
    (e: unknown) => refused('slot update', context.t, e),
  );
  return false;
}

interface SlotDialogProps {
  kind: SlotDialogKind;
  team: readonly OrganisatorModel[];
  regNr: string;
  store: TimeslotProvider;
  slot?: TimeslotModel;
  eventDates: EventDates | null;
  close: () => void;
}

function initialState(
  kind: SlotDialogKind,
  team: readonly OrganisatorModel[],
  entries: string[],
  slot?: TimeslotModel,
) {
  // A new slot starts with empty texts and no values; opening a field is what fills in its
  // default.
  if (kind === 'new' || slot === undefined) {
    return {
      start: '',
      end: '',
      place: '',
      team: '',
      selected: undefined,
      startValue: undefined,
      endValue: undefined,
    };
  }
  // A date without a usable value leaves its field empty, and send refuses the form until that
  // value is chosen.
  const startValue = readSlotDate(slot.startDate);
  const endValue = readSlotDate(slot.endDate);
  // Falls back to 0 when the holder is not in the team, so the first member is then shown and
  // would be sent. An update has no "all member" entry, so the same index fits both entries and
  // team.
  const selected = selectFor(team, slot.employeeId);
  return {
    start: startValue ? makeBeautyDate(localText(startValue)) : '',
    end: endValue ? makeBeautyDate(localText(endValue)) : '',
    place: slot.location ?? '',
    team: entries[selected] ?? '',
    selected: team.length > 0 ? selected : undefined,
    startValue,
    endValue,
  };
}

function SlotDialog({ kind, team, regNr, store, slot, eventDates, close }: SlotDialogProps) {
  const t = useTranslations();
  // Built once when the dialog mounts. The selected index points into this list, so it must not
  // change length or order while the dialog is open.
  const [entries] = useState(() => teamEntries(team, kind === 'new', t.text(ALL_MEMBER)));
  const [init] = useState(() => initialState(kind, team, entries, slot));
  const [startText, setStartText] = useState(init.start);
  const [endText, setEndText] = useState(init.end);
  const [place, setPlace] = useState(init.place);
  const [teamText, setTeamText] = useState(init.team);
  const [selected, setSelected] = useState<number | undefined>(init.selected);
  const [startValue, setStartValue] = useState<Date | undefined>(init.startValue);
  const [endValue, setEndValue] = useState<Date | undefined>(init.endValue);
  // Where the End wheel stands: at the start until the wheel itself or the Start wheel moves it.
  const [endWheel, setEndWheel] = useState<Date | undefined>(undefined);
  const [errors, setErrors] = useState<SlotFormErrors>({});

  // Computed at every build, as the clock moves on.
  const now = new Date();
  // At 10:37 during the event this is 11:00; with an event starting at 08:00 on a later day it is
  // 09:00 of that day.
  const earliest = getInitDate(now, eventDates?.eventStartDate);
  // The full hour after the event end, so 18:00 gives 19:00; without a usable event end it is the
  // full hour after now.
  const latest = getMaxEndDate(now, eventDates?.eventEndDate);
  // Serves as the Start wheel's position and as the lower bound of the End wheel, even before a
  // start has been chosen.
  const startShown = startValue ?? earliest;
  const putStart = (d: Date) => {
    setStartValue(d);
    setStartText(makeBeautyDate(localText(d)));
  };
  const putEnd = (d: Date) => {
    setEndValue(d);
    setEndText(makeBeautyDate(localText(d)));
  };

  const send = () => {
    const found = checkSlotForm(
      { start: startText, end: endText, team: teamText, startValue, endValue },
      kind,
    );
    // Replaces the whole set of errors, so one that has been corrected disappears at the next
    // press.
    setErrors(found);
    // The tests for undefined also narrow both values to Date, which the conversion below relies
    // on.
    if (Object.keys(found).length > 0 || startValue === undefined || endValue === undefined) {
      log('not ok');
      return;
    }
    // An update keeps the registration number and the id of its slot; a new record takes the
    // number from the props and carries no id.
    const record = new TimeslotModel({
      description: teamText,
      startDate: localText(startValue),
      endDate: localText(endValue),
      location: place,
      regiNr: kind === 'new' ? regNr : slot?.regiNr,
      ...(kind === 'update' ? { id: slot?.id } : {}),
    });
    const context: SlotDialogContext = { close, t };
    // The returned promise is always false and is dropped: closing and reporting happen inside the
    // two functions, through context.
    if (kind === 'new') void createTimeslot(context, record, regNr, selected ?? 0, store, team);
    else void updateTimeslot(context, record, selected ?? 0, store, team);
  };

  const err = (key: string | undefined) => (key === undefined ? undefined : t.text(key));
  const title = kind === 'new' ? 'New Time Slot' : 'update_timeslot';
  return (
    <SchedulingDialogFrame
      testID={kind === 'new' ? 'new-time-slot-dialog' : 'update-time-slot-dialog'}
      title={t.text(title)}
      onClose={close}
    >
      <View style={styles.form}>
        <DateTimeField
          testID="slot-start"
          hint={t.text('Start')}
          icon="access-time"
          text={startText}
          value={startShown}
          earliest={earliest}
          latest={latest}
          error={err(errors.start)}
          onExpansionChanged={(open) => {
            if (!open) return;
            // Opening writes the shown default into the form, so a new slot can be sent without
            // turning the wheel. An update whose start could not be read stays empty until the
            // wheel moves.
            const value = startValue ?? (kind === 'new' ? earliest : undefined);
            if (value === undefined) return;
            putStart(value);
          }}
          onChanged={(d) => {
            putStart(d);
            // The end moved with the start: the field shows the end that would be sent.
            putEnd(d);
            setEndWheel(d);
          }}
        />
        <DateTimeField
          testID="slot-end"
          hint={t.text('End')}
          icon="access-time"
          text={endText}
          value={endWheel ?? startShown}
          earliest={startShown}
          latest={latest}
          error={err(errors.end)}
          onExpansionChanged={(open) => {
            if (!open) return;
            // The default end depends on the clock and not on the chosen start: at 10:37 it is
            // 11:15, even with a start on a later day. The check in send refuses such a pair. An
            // end that is already set, also by a move of Start, is kept.
            const value = endValue ?? (kind === 'new' ? getEndDate(new Date()) : undefined);
            if (value === undefined) return;
            putEnd(value);
          }}
          onChanged={(d) => {
            putEnd(d);
            setEndWheel(d);
          }}
        />
        <PlaceField testID="slot-place" value={place} onChangeText={setPlace} />
        <ListField
          testID="slot-team"
          hint={t.text('Team')}
          icon="person"
          text={teamText}
          items={entries}
          index={selected ?? 0}
          itemHeight={30}
          error={err(errors.team)}
          onExpansionChanged={() => {
            // This runs on closing as well as on opening, so a choice already made must not be
            // reset to entry 0; a text of two or more characters counts as one.
            if (kind !== 'new' || teamText.length >= 2 || entries.length === 0) return;
            setSelected(0);
            setTeamText(entries[0]);
          }}
          onChanged={(i) => {
            setSelected(i);
            setTeamText(entries[i] ?? '');
          }}
        />
        <DialogSendButton
          label={t.text(kind === 'new' ? 'add_timeslot' : 'update_timeslot')}
          onPress={send}
          testID="slot-send"
          size={DIALOG_SEND_SIZE}
        />
      </View>
    </SchedulingDialogFrame>
  );
}

/** "New Time Slot" for one member or the whole team; completes when the dialog has closed. */
export function showTimeSlotDialog(
  context: DialogContext,
  team: readonly OrganisatorModel[],
  regNr: string,
  store: TimeslotProvider,
): Promise<void> {
  // Read once on opening, so a later change of the config does not reach a dialog that is already
  // open. Without content the wheels follow the clock alone.
  const eventDates = MatchmackingConfig().content?.eventDates ?? null;
  return context.open((close) => (
    <SlotDialog kind="new" team={team} regNr={regNr} store={store} eventDates={eventDates} close={close} />
  ));
}

/** Changes one of the team's slots; completes when the dialog has closed. */
export function showUpdateTimeSlotDialog(
  context: DialogContext,
  team: readonly OrganisatorModel[],
  store: TimeslotProvider,
  slot: TimeslotModel,
): Promise<void> {
  const eventDates = MatchmackingConfig().content?.eventDates ?? null;
  return context.open((close) => (
    <SlotDialog
      kind="update"
      team={team}
      regNr={slot.regiNr ?? ''}
      store={store}
      slot={slot}
      eventDates={eventDates}
      close={close}
    />
  ));
}

const styles = StyleSheet.create({
  form: { gap: 8 },
});
