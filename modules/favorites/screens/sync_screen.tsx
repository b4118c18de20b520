import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions,View } from 'react-native';

import { Auth } from '#/base/auth/auth';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { AlternativeButtons } from '#/base/widgets/alternative_buttons';
import { signInAndSync } from '#/modules/favorites/favorites_actions';
import { useAppTheme } from '#/sdk/config/theme';
import { useProviderNoListen } from '#/sdk/core/providers';
import { useTranslations } from '#/sdk/i18n/translations';

import { useStoredSignIn } from './use_stored_sign_in';

export interface SyncScreenProps {
  /** The favourites screen's signed-in flag, taken when the banner is set up. */
  login: boolean;
  fairIdentifier: string | undefined;
}

/**
 * The banner under the favourites: invites the visitor to sign in and merges the favourites with the
 * saved-items service. The signed-in face shows only after a sign-in that yielded a user or a list the
 * service answered for the stored id token. While a merge runs both buttons are off, so merges never
 * overlap.
 */
export function SyncScreen({ login: initial, fairIdentifier }: SyncScreenProps): React.ReactElement {
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  const store = useProviderNoListen(FavoritProvider);
  const { width, height } = useWindowDimensions();
  const [login, setLogin] = useState(initial);
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  const [fair] = useState(fairIdentifier);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // A sign-in that failed after it started leaves the face as it was.
  useStoredSignIn((outcome) => {
    if (outcome !== 'failed') setLogin(outcome === 'user');
  });

  const _login = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const outcome = await signInAndSync({
        authenticate: (clientId) => Auth.authenticate(navigation, clientId),
        store,
        fair,
      });
      if (!alive.current) return;
      if (outcome.face === 'signedOut') setLogin(false);
      if (outcome.face === 'signedIn') {
        setLogin(true);
        await outcome.merge;
      }
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  return (
    <View
      testID="sync-banner"
      style={[
        styles.box,
        { width, height: height / (login ? 8 : 5), backgroundColor: theme.colors.background },
      ]}
    >
      {login ? (
        <Text testID="sync-tip" numberOfLines={4} style={[theme.textTheme.bodyLarge, styles.tip]}>
          {t.text('fav_tip_online')}
        </Text>
      ) : (
        <View style={styles.signedOut}>
          <Text testID="sync-tip" style={[theme.textTheme.bodyLarge, styles.tip]}>
            {t.text('fav_tip')}
          </Text>
          <View
            style={[{ width: width / 3 }, busy ? styles.off : null]}
            pointerEvents={busy ? 'none' : 'auto'}
            accessibilityState={{ disabled: busy }}
          >
            <LoginButton onPress={() => void _login()} />
          </View>
        </View>
      )}
      <Pressable
        testID="sync-button"
        accessibilityRole="button"
        accessibilityLabel="sync"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => void _login()}
        style={[styles.fab, { backgroundColor: theme.colors.primary }, busy ? styles.off : null]}
      >
        <MaterialIcons name="sync" size={24} color={theme.colors.onPrimary} />
      </Pressable>
    </View>
  );
}

function LoginButton({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  const t = useTranslations();
  return AlternativeButtons.buildFlatButton(
    <Text style={[styles.buttonText, { color: theme.colors.onPrimary }]}>{t.text('to_login')}</Text>,
    onPress,
    theme.colors.primary,
    'sync-login',
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 8, justifyContent: 'center' },
  signedOut: { gap: 8, paddingRight: 72 },
  tip: { fontWeight: 'bold', textAlign: 'left', paddingRight: 72 },
  buttonText: { fontWeight: '500' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  off: { opacity: 0.5 },
});
