import React from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AlternativeButtons } from '#/base/widgets/alternative_buttons';
import { Fab } from '#/base/widgets/fab';
import { MaterialIcons } from '#/base/widgets/icons';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { useSyncBanner } from './use_sync_banner';

export interface SyncScreenProps {
  /** The favourites screen's signed-in flag, taken when the banner is set up. */
  login: boolean;
  fairIdentifier: string | undefined;
}

/**
 * The banner under the favourites: invites the visitor to sign in and merges the favourites with the
 * saved-items service. The signed-in face shows only after a sign-in that yielded a user or a list the
 * service answered for the stored id token. While a merge runs both buttons are off, so merges never
 * overlap; after a second the sync button turns into a progress mark.
 */
export function SyncScreen({ login: initial, fairIdentifier }: SyncScreenProps): React.ReactElement {
  const theme = useAppTheme();
  const t = useTranslations();
  const { width, height } = useWindowDimensions();
  const { login, busy, working, sync: _login } = useSyncBanner(initial, fairIdentifier);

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
            aria-disabled={busy}
          >
            <LoginButton onPress={_login} />
          </View>
        </View>
      )}
      <Fab
        shape="page"
        color={theme.colors.primary}
        testID="sync-button"
        accessibilityLabel={t.text('a11y_sync')}
        aria-disabled={busy}
        aria-busy={working}
        disabled={busy}
        onPress={_login}
        style={busy && !working ? styles.off : null}
      >
        {working ? (
          <ActivityIndicator
            testID="sync-working"
            accessibilityLabel={t.text('sync_running')}
            color={theme.colors.onPrimary}
          />
        ) : (
          <MaterialIcons name="sync" size={24} color={theme.colors.onPrimary} />
        )}
      </Fab>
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
  off: { opacity: 0.5 },
});
