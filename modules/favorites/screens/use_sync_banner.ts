import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { Auth } from '#/base/auth/auth';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { syncFromBanner } from '#/modules/favorites/favorites_actions';
import { useProviderNoListen } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';

import { useStoredSignIn } from './use_stored_sign_in';

/** A sync that runs longer than this shows that it is working. */
export const SLOW_SYNC_MS = 1000;

/** True once `flag` has been true for `ms` without a break; false again as soon as it is false. */
export function useLongRunning(flag: boolean, ms: number): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!flag) return;
    const timer = setTimeout(() => setLong(true), ms);
    return () => {
      clearTimeout(timer);
      setLong(false);
    };
  }, [flag, ms]);
  return flag && long;
}

export interface SyncBanner {
  /** The signed-in face. */
  login: boolean;
  /** A sync runs: both buttons are off, so merges never overlap. */
  busy: boolean;
  /** It has run longer than a second. */
  working: boolean;
  /** "ZUM LOGIN" and the sync button. */
  sync(): void;
}

/**
 * The banner's state: the face from the stored sign-in, then from each sync. A sign-in that failed after it
 * started leaves the face as it was.
 */
export function useSyncBanner(initialLogin: boolean, fairIdentifier: string | undefined): SyncBanner {
  const t = useTranslations();
  const navigation = useNavigation();
  const store = useProviderNoListen(FavoritProvider);
  const [login, setLogin] = useState(initialLogin);
  const [busy, setBusy] = useState(false);
  const working = useLongRunning(busy, SLOW_SYNC_MS);
  const [fair] = useState(fairIdentifier);
  const alive = useRef(true);
  const running = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useStoredSignIn((outcome) => {
    if (outcome !== 'failed') setLogin(outcome === 'user');
  });

  const sync = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void syncFromBanner({
      authenticate: (clientId) => Auth.authenticate(navigation, clientId),
      store,
      fair,
      t,
      setLogin,
      alive: () => alive.current,
    }).finally(() => {
      running.current = false;
      if (alive.current) setBusy(false);
    });
  };

  return { login, busy, working, sync };
}
