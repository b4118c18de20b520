import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { Auth } from '#/base/auth/auth';
import { BaseHelper } from '#/base/helper/base_helper';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { checkStoredSignIn, type StoredSignIn } from '#/modules/favorites/favorites_actions';
import { log } from '#/sdk/core/log';
import { useProviderNoListen } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';

export interface StoredSignInOptions {
  /** Checks the connection first and reports it; offline ends the check. */
  onOnline?: (online: boolean) => void;
  /** Signs the device out when the stored sign-in yields nobody. */
  logOutWithoutUser?: boolean;
}

/**
 * Checks once, after the first frame, whether the stored sign-in still yields a user, and reports the
 * outcome while the screen lives.
 */
export function useStoredSignIn(
  onOutcome: (outcome: StoredSignIn) => void,
  { onOnline, logOutWithoutUser = false }: StoredSignInOptions = {},
): void {
  const navigation = useNavigation();
  useEffect(() => {
    let alive = true;
    void checkStoredSignIn({
      authenticate: (clientId) => Auth.authenticate(navigation, clientId),
      isOnline: onOnline ? () => BaseHelper.isOnline() : undefined,
      onOnline: (online) => alive && onOnline?.(online),
      logout: logOutWithoutUser ? () => Auth.logout(navigation) : undefined,
    }).then((outcome) => alive && onOutcome(outcome));
    return () => {
      alive = false;
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The favourites screen's flags: signed in from "loggedIn", read again whenever the language or the store
 * changes (a sign-in elsewhere shows here), then from the stored sign-in; online from the check before it.
 * Tokens or a connection that cannot be read, and a sign-in that failed after it started, leave the flags
 * as they were.
 */
export function useFavouritesSignIn(): { signedIn: boolean; online: boolean } {
  const t = useTranslations();
  const store = useProviderNoListen(FavoritProvider);
  const [signedIn, setSignedIn] = useState(false);
  const [online, setOnline] = useState(false);

  useEffect(() => {
    let alive = true;
    SharedPreferenceHelper.getIsLoggedIn()
      .then((v) => alive && setSignedIn(v))
      .catch((e) => log('favourites: login flag not readable:', e));
    return () => {
      alive = false;
    };
  }, [t, store]);

  useStoredSignIn(
    (outcome) => {
      if (outcome === 'user') setSignedIn(true);
      else if (outcome !== 'unreadable' && outcome !== 'failed') setSignedIn(false);
    },
    { onOnline: setOnline, logOutWithoutUser: true },
  );
  return { signedIn, online };
}
