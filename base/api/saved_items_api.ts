import { TokenStorage } from '#/base/utils/token_storage';
import { httpRequest, type HttpResponse } from '#/sdk/core/http';
import { log } from '#/sdk/core/log';

import { ApiDomains } from './api_domains';

// The service answers at once; a request that never answers must not keep a merge running forever.
export const SAVED_ITEMS_TIMEOUT_MS = 30_000;

/** No id token is stored: nothing is sent, the visitor counts as signed out. */
export class NotSignedInError extends Error {
  constructor() {
    super('no id token stored; saved-items request not sent');
    this.name = 'NotSignedInError';
  }
}

/** Exactly the two headers of the service, with the id token read afresh. */
async function headers(): Promise<Record<string, string>> {
  const idToken = await TokenStorage.getIdToken();
  if (idToken === null || idToken === '') throw new NotSignedInError();
  return { 'Content-type': 'application/json', Authorization: `Bearer ${idToken}` };
}

async function send(method: 'GET' | 'POST' | 'DELETE', url: string): Promise<HttpResponse> {
  // A list that is not UTF-8 fails instead of bringing favourites with mangled ids to the device.
  return httpRequest(url, {
    method,
    headers: await headers(),
    timeoutMs: SAVED_ITEMS_TIMEOUT_MS,
    strictUtf8: true,
  });
}

/** The saved-items calls of `ApiHelper`; none sends a body. */
export const SavedItemsApi = {
  /** The list; a 200 answer's body is a JSON array of saved items. */
  makeFavGetRequest(fairIdentifier: string): Promise<HttpResponse> {
    return send('GET', ApiDomains.getProxyFavUrl(fairIdentifier));
  },

  /** Saves one item (a POST without body); 200 means saved. */
  makeFavPutRequest(fairIdentifier: string, favId: string): Promise<HttpResponse> {
    return send('POST', ApiDomains.actionProxyFavUrl(fairIdentifier, favId));
  },

  /** Deletes one item; the status only, 200 meaning deleted. */
  async makeFavDeleteRequest(fairIdentifier: string, favId: string): Promise<number> {
    const res = await send('DELETE', ApiDomains.actionProxyFavUrl(fairIdentifier, favId));
    if (res.status !== 200) log(`error: status code ${res.status}`);
    return res.status;
  },
};
