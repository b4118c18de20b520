/*
 * Fetches the profile, categories and countries and turns the answers into models. loadProfile
 * asks for the profile and then the categories, and ends at the first failure with a logged reason
 * and null. loadCountries is more lenient: a bad status or body becomes an empty list, while a
 * rejected request is passed on to the caller.
 */
import { ApiHelper } from '#/base/api/api_helper';
import { CountryModel } from '#/base/models/matchmaking/country_model';
import { ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { log } from '#/sdk/core/log';

export interface LoadedProfile {
  profile: UserDataModel;
  categories: ProductGroupsApi[];
}

/**
 * An object such as {"error":1} parses without complaint but throws here, inside the callers' try,
 * and so counts as an unreadable answer.
 */
function jsonList(body: string): unknown[] {
  const json: unknown = JSON.parse(body);
  if (!Array.isArray(json)) throw new TypeError('answer is not a JSON list');
  return json;
}

/** The own profile, then the categories; null unless both answered 200 with readable bodies. */
export async function loadProfile(): Promise<LoadedProfile | null> {
  try {
    const res = await ApiHelper.makeProfilGetRequest();
    if (res.status !== 200) {
      log(`profile answered ${res.status}`);
      return null;
    }
    // Parsed before the second request, so an unreadable profile ends the load without asking for
    // the categories.
    const body: unknown = JSON.parse(res.body);
    const groups = await ApiHelper.makeProductGroupGetRequest();
    if (groups.status !== 200) {
      log(`product groups answered ${groups.status}`);
      return null;
    }
    const categories = jsonList(groups.body).map(ProductGroupsApi.fromJson);
    const profile = UserDataModel.fromJson(body);
    log('aktuell');
    return { profile, categories };
  } catch (e) {
    log('profile not loaded:', e instanceof Error ? e.message : String(e));
    return null;
  }
}

/** The countries for the update wizard: the list on 200, else none. Fails only without an answer. */
export async function loadCountries(): Promise<CountryModel[]> {
  const res = await ApiHelper.makeCountryListGetRequest();
  if (res.status !== 200) return [];
  try {
    return jsonList(res.body).map(CountryModel.fromJson);
  } catch (e) {
    log('countries not readable:', e instanceof Error ? e.message : String(e));
    return [];
  }
}
