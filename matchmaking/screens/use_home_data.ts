import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  createHomeRefresh,
  HOME_REFRESH_MS,
  type HomeIds,
  type HomeStoreSet,
  loadHome,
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

const why = (e: unknown) => (e instanceof Error ? e.message : String(e));
const noSubscribe = () => () => {};
const zero = () => 0;

/** The home screen's stores and what its first load found out. */
export interface HomeData extends HomeStoreSet, HomeIds {}

/**
 * The six stores, loaded once the profile answered and reloaded every 100 s while the screen lives. Every
 * list notification redraws the screen; the slots only once a registration number is known.
 */
export function useHomeData(): HomeData {
  const navigation = useNavigation();
  const [ids, setIds] = useState<HomeIds>({});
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
    const refresh = createHomeRefresh({
      stores,
      authenticate: (clientId) => Auth.authenticate(navigation, clientId),
      alive: () => alive,
    });
    const timer = setInterval(() => {
      refresh.tick().catch((e: unknown) => log('home: refresh failed:', why(e)));
    }, HOME_REFRESH_MS);
    void loadHome(stores).then((found) => {
      if (alive && found !== undefined) setIds(found);
    });
    return () => {
      alive = false;
      clearInterval(timer);
    };
    // The first load and the timer belong to this screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ...stores, ...ids };
}
