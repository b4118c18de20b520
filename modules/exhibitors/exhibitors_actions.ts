import { ApiHelper } from '#/base/api/api_helper';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { readRecordList } from '#/base/models/matchmaking/matchmaking_read';
import { TimeslotModel } from '#/base/models/matchmaking/timeslot_model';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { TokenStorage } from '#/base/utils/token_storage';
import { log } from '#/sdk/core/log';

export interface ExhibitorTeam {
  team: ContactModel[];
  slots: TimeslotModel[];
  ownId: string;
}

/** The slots of a 200 answer with a non-empty list, else undefined (the caller keeps what it has). */
async function fetchSlots(regNr: string): Promise<TimeslotModel[] | undefined> {
  const res = await ApiHelper.makeSlotGetRequest(regNr);
  if (res.status !== 200) return undefined;
  const slots = readRecordList(JSON.parse(res.body), 'TimeslotModel', TimeslotModel.fromJson);
  return slots.length > 0 ? slots : undefined;
}

/**
 * Team, slots and own id, each request after the previous answer; undefined when the team is not shown
 * (signed out, no registration number, no team, no own matchmaking profile). A failed request rejects.
 */
export async function loadExhibitorTeam(regNr: string | null): Promise<ExhibitorTeam | undefined> {
  if ((await TokenStorage.getIdToken()) === null) return undefined;
  // A token left behind by a logout cut short is no sign-in: the flag goes first when signing out.
  if (!(await SharedPreferenceHelper.getIsLoggedIn())) return undefined;
  if (regNr === null) return undefined;
  const res = await ApiHelper.makeAllUserFromExhibitorGetRequest(regNr);
  if (res.status !== 200) return undefined;
  const team = readRecordList(JSON.parse(res.body), 'ContactModel', ContactModel.fromJson);
  if (team.length === 0) return undefined;
  const slots = (await fetchSlots(regNr)) ?? [];
  const ownId = await ApiHelper.makeProfilIDGetRequest();
  if (ownId === undefined) return undefined;
  log(`ID${ownId}`);
  return { team, slots, ownId };
}

/** The slots fetched again; undefined keeps the old ones (an error answer, no slots, a failure). */
export async function reloadSlots(regNr: string): Promise<TimeslotModel[] | undefined> {
  try {
    return await fetchSlots(regNr);
  } catch (e) {
    log('time slots not reloaded:', e);
    return undefined;
  }
}
