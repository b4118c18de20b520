import { ApiHelper } from '#/base/api/api_helper';
import { ContactModel } from '#/base/models/matchmaking/contact_model';
import { log } from '#/sdk/core/log';

/**
 * Another participant, read by matchmaking id (the id goes into the path as one encoded segment): the
 * contact of a 200 answer, else undefined. Rejects without an answer and for a body that is no contact.
 */
export async function fetchContact(id: string): Promise<ContactModel | undefined> {
  const res = await ApiHelper.makeUserByIdGetRequest(id);
  if (res.status !== 200) {
    log(`contact lookup answered ${res.status}`);
    return undefined;
  }
  return ContactModel.fromJson(JSON.parse(res.body));
}
