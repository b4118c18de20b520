import { ApiHelper } from '#/base/api/api_helper';
import type { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { log } from '#/sdk/core/log';

export type UpdateResult = 'saved' | 'refused' | 'no answer';

/** Sends the whole profile; only a 2xx answer counts as saved. */
export async function sendProfileUpdate(profile: UserDataModel): Promise<UpdateResult> {
  let res;
  try {
    res = await ApiHelper.makeUpdateProfilPutRequest(profile);
  } catch (e) {
    log('profile update:', e instanceof Error ? e.message : String(e));
    return 'no answer';
  }
  log(`profile update answered ${res.status}`);
  // The body carries the address and phone: only development builds print it.
  if (__DEV__) log(res.body);
  return res.status >= 200 && res.status < 300 ? 'saved' : 'refused';
}
