/*
 * Shows the account settings and carries out what the user picks there. On mount it reads the
 * token state and the push flags separately; nothing is drawn until the token state is known,
 * since that decides between adding and changing a token. Each action goes to a provider function,
 * and its result comes back as a new flag state, a toast, a dialog or a navigation step. Dialogs
 * open in the place handed in by the profile screen, and the deletion is started only from the
 * confirmation dialog.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DialogContext } from '#/base/helper/dialog_helper';
import type { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { ToastHelper } from '#/base/utils/toast_helper';
import { withOpacity } from '#/base/widgets/colors';
import { CustomExpansionTile } from '#/base/widgets/custom_expansion_tile';
import { CustomDivider } from '#/base/widgets/dividers';
import { Headlines } from '#/base/widgets/headlines';
import { MaterialIcons } from '#/base/widgets/icons';
import { showSimpleTextDialog } from '#/matchmaking/helper/simple_text_dialog';
import { Auth } from '#/matchmaking/provider/oauth';
import {
  addToken,
  changeToken,
  deleteAccount,
  NO_PUSH,
  pushAction,
  type PushFlags,
  type PushRow,
  readHasToken,
  readPushFlags,
} from '#/matchmaking/provider/profile_actions';
import { showTokenDialog } from '#/matchmaking/widgets/register/token_dialog';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

export const TOKEN_CHECK_COLOR = '#2E7D32';

export interface AccountsTabProps {
  /** Carried for the screens it leads to; the tab itself does not read it. */
  profile: UserDataModel;
  /** The profile screen's dialog place. */
  dialogs: DialogContext;
}

/**
 * Holds no state of its own: the icon and the checked state follow `on`, so a tap changes nothing
 * visible until the parent passes a new value. The whole row is the switch, not just the icon.
 */
function PushRowView(p: { testID: string; title: string; on: boolean; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="switch"
      aria-checked={p.on}
      onPress={p.onPress}
      style={styles.pushRow}
    >
      <Text style={[styles.pushTitle, { color: colors.onBackground }]}>{p.title}</Text>
      <MaterialIcons
        testID={`${p.testID}-toggle`}
        name={p.on ? 'toggle-on' : 'toggle-off'}
        size={40}
        color={p.on ? colors.primary : colors.onBackground}
      />
    </Pressable>
  );
}

/**
 * Sits at the right edge unless `end` is explicitly false; leaving it out counts as true because
 * the test is `!== false`.
 */
function TabButton(p: { testID: string; label: string; onPress: () => void; end?: boolean }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      onPress={p.onPress}
      style={[styles.button, p.end !== false ? styles.end : null, { backgroundColor: colors.primary }]}
    >
      <Text style={{ color: colors.onPrimary }}>{p.label}</Text>
    </Pressable>
  );
}

/**
 * The storage key is built from the title as displayed, so it differs between languages, and two
 * sections with the same title would share one key.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <CustomExpansionTile
      title={
        <Headlines
          text={title}
          fontSize={20}
          padding={{}}
          alignment="centerLeft"
          textAlign="left"
          fontWeight="normal"
        />
      }
      storageKey={`account-${title}`}
      headerColor="transparent"
      initiallyExpanded={false}
    >
      <View style={styles.sectionBody}>{children}</View>
    </CustomExpansionTile>
  );
}

/**
 * Asks before deleting the account. The result of deleteAccount decides what follows: 'deleted'
 * closes the dialog and leaves for the first screen, 'refused' shows a toast and keeps the dialog
 * open for another try, and any other result keeps it open without a message.
 */
function DeleteConfirmation({ close }: { close: () => void }) {
  const t = useTranslations();
  const { colors } = useAppTheme();
  const [busy, setBusy] = useState(false);
  const confirm = () => {
    // Once the busy state has rendered, further taps on OK end here, so a running request is not
    // sent again.
    if (busy) return;
    setBusy(true);
    void deleteAccount().then((result) => {
      setBusy(false);
      if (result === 'deleted') {
        // The dialog is closed first, while the screen that hosts it is still in place; only then
        // does the navigator go back.
        close();
        RootNavigator.of().popToFirst();
      } else if (result === 'refused') ToastHelper.showToast(t.text('Something go wrong'));
    });
  };
  // onRequestClose makes the Android back button act like "no".
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <View style={styles.barrier}>
        <View testID="delete-dialog" style={[styles.alert, { backgroundColor: colors.background }]}>
          <Text style={[styles.alertTitle, { color: colors.onBackground }]}>{t.text('delete_account')}</Text>
          <View style={styles.alertActions}>
            <Pressable
              testID="delete-dialog-ok"
              accessibilityRole="button"
              onPress={confirm}
              style={styles.alertAction}
            >
              <Text style={{ color: colors.primary }}>{t.text('ok')}</Text>
            </Pressable>
            <Pressable
              testID="delete-dialog-no"
              accessibilityRole="button"
              onPress={close}
              style={styles.alertAction}
            >
              <Text style={{ color: colors.primary }}>{t.text('no')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The account settings: push topics, the team token, logout and the deletion of the account. */
export function AccountsTab({ dialogs }: AccountsTabProps): React.ReactElement | null {
  const t = useTranslations();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  // True until the token state has been read. The push flags do not hold it back, so the rows can
  // show the NO_PUSH values for a moment.
  const [loading, setLoading] = useState(true);
  const [hasToken, setHasToken] = useState(false);
  const [flags, setFlags] = useState<PushFlags>(NO_PUSH);
  const [token, setToken] = useState('');
  // A ref rather than state: the callbacks of pending promises read its current value, and
  // changing it causes no render.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not only at creation, because React may clean up an effect and run it
    // once more, as Strict Mode does in development. The cleanup would otherwise leave it false
    // and the answers would be dropped.
    alive.current = true;
    readHasToken()
      .then((has) => {
        if (!alive.current) return;
        // The token state is set before loading ends, so the first drawing already has the right
        // field and button.
        setHasToken(has);
        setLoading(false);
      })
      .catch((e: unknown) => log('role not readable:', String(e)));
    // Independent of the token read: if it fails, the error is logged and the flags stay at
    // NO_PUSH.
    readPushFlags()
      .then((f) => alive.current && setFlags(f))
      .catch((e: unknown) => log('push flags not readable:', String(e)));
    return () => {
      alive.current = false;
    };
  }, []);

  // The row does not flip on the tap. pushAction gets the row and the flags as last rendered, and
  // the switch moves only when it answers with a change; an empty answer leaves it as it was.
  const push = (row: PushRow) => {
    void pushAction(row, flags).then((change) => {
      // Merged into the newest flags, not into the ones captured at the tap. If both rows are
      // tapped in quick succession and each answer carries its own flag, the later answer does not
      // undo the earlier one.
      if (change && alive.current) setFlags((f) => ({ ...f, ...change }));
    });
  };

  // A null key means there is nothing to report. 'Success' gets its own text, and every other key
  // is shown as an incorrect token.
  const add = () => {
    void addToken(token).then((key) => {
      if (key === null) return;
      const text = key === 'Success' ? t.text('Success') : t.text('token_not_correct');
      showSimpleTextDialog(dialogs, text);
    });
  };

  // The callback gives the token dialog a yes or no for the typed token: true only for 'token
  // changed'. The two known results also raise a toast; any other one returns false without a
  // message.
  const change = () =>
    void showTokenDialog(dialogs, async (typed) => {
      const result = await changeToken(typed);
      if (result === 'token changed') ToastHelper.showToast(t.text('token changed'), 'bottomLeft');
      else if (result === 'token_not_correct') ToastHelper.showToast(t.text('token_not_correct'), 'bottomLeft');
      return result === 'token changed';
    });

  // The catch stands before the then, so a failed logout is logged and the user is still taken
  // back to the top screen. In the other order a failure would skip the navigation.
  const logout = () => {
    void Auth.logout()
      .catch((e: unknown) => log('logout:', e instanceof Error ? e.message : String(e)))
      .then(() => navigation.dispatch(StackActions.popToTop()));
  };

  // Has to stay below the hooks: React needs the same hooks in the same order on every render, and
  // an earlier return would skip some while loading.
  if (loading) return null;
  // hasToken switches the token section as a whole. With a token the field is locked, has a check
  // mark and offers the change button; without one it can be edited and offers the add button,
  // which sends the typed text.
  return (
    <ScrollView
      testID="accounts-tab"
      alwaysBounceVertical
      contentContainerStyle={{ paddingBottom: insets.bottom }}
    >
      <PushRowView
        testID="push-matchmaking"
        title={t.text('push_matchmaking')}
        on={flags.pushMatchmaking}
        onPress={() => push('matchmaking')}
      />
      <PushRowView testID="push-chat" title={t.text('push_chat')} on={flags.pushChat} onPress={() => push('chat')} />
      <CustomDivider />
      <Section title={t.text('Token(Organizer)')}>
        <View style={[styles.field, { borderColor: withOpacity(colors.onBackground, 0.5) }]}>
          <TextInput
            testID="account-token-field"
            value={token}
            onChangeText={setToken}
            editable={!hasToken}
            placeholder={hasToken ? t.text('token added') : t.text('no token added')}
            placeholderTextColor={withOpacity(colors.onBackground, 0.5)}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, { color: colors.onBackground }]}
          />
          {hasToken ? (
            <MaterialIcons testID="account-token-check" name="check" size={24} color={TOKEN_CHECK_COLOR} />
          ) : null}
        </View>
        {hasToken ? (
          <TabButton
            testID="account-change-token"
            label={t.text('change token')}
            onPress={change}
            end={false}
          />
        ) : (
          <TabButton testID="account-add-token" label={t.text('add token')} onPress={add} />
        )}
      </Section>
      <CustomDivider />
      <Section title={t.text('logout')}>
        <TabButton testID="account-logout" label={t.text('logout')} onPress={logout} />
      </Section>
      <CustomDivider />
      <Section title={t.text('Delete Account')}>
        <Text testID="account-delete-text" style={{ color: colors.onBackground }}>
          {t.text(
            'By erasing your account all your contacts and favourite pages will be erased. To use the app with the matchmaking and the favourites features, you will have to register again. What with the data?',
          )}
        </Text>
        <TabButton
          testID="account-delete"
          label={t.text('Delete Account')}
          onPress={() => void dialogs.open((close) => <DeleteConfirmation close={close} />)}
        />
      </Section>
    </ScrollView>
  );
}

/**
 * The border belongs to `field`, not to `input`, so it encloses the check mark as well.
 */
const styles = StyleSheet.create({
  pushRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  pushTitle: { flex: 1, fontSize: 16 },
  sectionBody: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
  },
  input: { flex: 1, height: 48 },
  button: { width: 159, height: 48, alignItems: 'center', justifyContent: 'center' },
  end: { alignSelf: 'flex-end' },
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  alert: { borderRadius: 4, padding: 24 },
  alertTitle: { fontSize: 20, marginBottom: 16 },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  alertAction: { paddingHorizontal: 12, paddingVertical: 8 },
});
