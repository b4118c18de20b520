import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { Auth } from '#/base/auth/auth';
import { BaseHelper } from '#/base/helper/base_helper';
import { checkStoredSignIn, type StoredSignIn } from '#/modules/favorites/favorites_actions';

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
