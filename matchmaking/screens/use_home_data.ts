import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { ToastHelper } from '#/base/utils/toast_helper';
import {
  createHomeRefresh,
  HOME_REFRESH_MS,
  type HomeIds,
  type HomeStoreSet,
  loadHome,
  SignInWatch,
} from '#/matchmaking/provider/home_actions';
import {
  AllAviableContactProvider,
  ChatChannelProvider,
  ContactProvider,
  MeetingProvider,
  RecommendAviableContactProvider,
  TimeslotProvider,
} from '#/matchmaking/provider/matchmaking_stores';
import { Auth } from '#/matchmaking/provider/oauth';
import { log } from '#/sdk/core/log';
import { useProvider, useProviderNoListen } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));
const noSubscribe = () => () => {};
const zero = () => 0;

/** The home screen's stores and what its first load found out. */
export interface HomeData extends HomeStoreSet, HomeIds {}

/**
 * The six stores, loaded once the profile answered and reloaded every 100 s while the screen lives. Every
 * list notification redraws the screen; the slots only once a registration number is known. A sign-in the
 * service refuses is renewed once at the next reload; when that fails the module goes back to its start
 * screen and says why.
 */
export function useHomeData(): HomeData {
  const navigation = useNavigation();
  const t = useTranslations();
  const [ids, setIds] = useState<HomeIds>({});
  const known = useRef(false);
  const meetingData = useProvider(MeetingProvider);
  const contactData = useProvider(ContactProvider);
  const allContatData = useProvider(AllAviableContactProvider);
  const recContactData = useProvider(RecommendAviableContactProvider);
  const channelData = useProvider(ChatChannelProvider);
  const timeslotData = useProviderNoListen(TimeslotProvider);
  const slotsShown = ids.regNr !== undefined;
  useSyncExternalStore(
    slotsShown ? timeslotData.subscribe : noSubscribe,
    slotsShown ? timeslotData.getVersion : zero,
    slotsShown ? timeslotData.getVersion : zero,
  );
  // The stores stand at the module's root: the first ones seen serve this screen's life.
  const [stores] = useState<HomeStoreSet>(() => ({
    meetingData,
    contactData,
    recContactData,
    allContatData,
    timeslotData,
    channelData,
  }));

  useEffect(() => {
    let alive = true;
    const watch = new SignInWatch();
    const firstLoad = () =>
      void loadHome(stores, watch).then((found) => {
        if (!alive || found === undefined) return;
        known.current = true;
        setIds(found);
      });
    const expired = t.text('session_expired');
    const refresh = createHomeRefresh({
      stores,
      authenticate: (clientId) => Auth.authenticate(navigation, clientId),
      renew: (clientId) => Auth.renewSilently(clientId),
      watch,
      backToStart: () => {
        ToastHelper.showToast(expired);
        navigation.dispatch(StackActions.popToTop());
      },
      // A first load the service refused is read again as a whole.
      retryFirstLoad: () => {
        if (known.current) return false;
        firstLoad();
        return true;
      },
      alive: () => alive,
    });
    const timer = setInterval(() => {
      refresh.tick().catch((e: unknown) => log('home: refresh failed:', why(e)));
    }, HOME_REFRESH_MS);
    firstLoad();
    return () => {
      alive = false;
      clearInterval(timer);
    };
    // The first load and the timer belong to this screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...stores, ...ids };
}
