import { type StillCurrent, succeeded } from '../cache/ReplyCache';
import { defineSlot, Slot } from '../cache/slot';
import { getIt } from '../di/getIt';
import { PREFS } from '../di/tokens';
import { appLog, errorKind } from '../util/logger';

import type { MasterDetailModel } from './MasterDetailModel';
import { MasterRepository } from './MasterRepository';

/** Key of the country list, in the reply cache and as the preference of its stored copy. */
export const COUNTRY_LIST = 'countryList';

// An empty list is no list: it is neither kept nor stored, and asked for again, like a failed one.
const usable = (model: MasterDetailModel) => succeeded(model) && (model.data?.length ?? 0) > 0;

function fetchCountries(fromLogin: boolean) {
  return async (stillCurrent: StillCurrent): Promise<MasterDetailModel> => {
    const model = await getIt.get(MasterRepository).getCountryList(fromLogin);
    if (usable(model) && stillCurrent()) {
      void getIt.get(PREFS).setString(COUNTRY_LIST, JSON.stringify(model.toJson()));
    }
    return model;
  };
}

const withToken = fetchCountries(false);
const withoutToken = fetchCountries(true);

/**
 * The country list of the phone and address fields. It belongs to the sign-in it was asked under (the
 * login's list goes when the member has signed in), and the request that fills it decides the client.
 */
export const countryListSlot = defineSlot<MasterDetailModel>(COUNTRY_LIST, withToken, { keep: usable });

/**
 * The same kept country list for a screen that may open before a sign-in (or signs a new person up):
 * when nothing is kept or under way, it asks through the client without the token.
 */
export const loginCountryListSlot = new Slot<MasterDetailModel>(COUNTRY_LIST, withoutToken, { keep: usable });

/**
 * The country list: the kept one, else the request under way, else a new request, through a client
 * without the token when `fromLogin` (no sign-in yet, or a form that signs a new person up). Gives
 * nothing when the request raised.
 */
export async function retrieveCountryList({ fromLogin = false }: { fromLogin?: boolean } = {}): Promise<
  MasterDetailModel | undefined
> {
  try {
    return await countryListSlot.loadWith(fromLogin ? withoutToken : withToken);
  } catch (e) {
    appLog.e('Country list failed', errorKind(e));
    return undefined;
  }
}
