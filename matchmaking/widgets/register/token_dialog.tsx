import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiHelper } from '#/base/api/api_helper';
import type { DialogContext } from '#/base/helper/dialog_helper';
import { ToastHelper } from '#/base/helper/toast_helper';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { MaterialIcons } from '#/base/widgets/icons';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { type Translations, useTranslations } from '#/sdk/i18n/translations';

import { isBlank, RegisterTextField } from './register_text_field';

/** The token field's text, kept for the whole run: a token typed once is there when the dialog opens again. */
export const tokenForm = { token: '' };

/**
 * How a Confirm ended: `invalid` (blank, nothing sent), `added` (all three preferences written), `refused`
 * (another status), `stopped` (a 200 the chain cannot use), `no answer`.
 */
export type AssociateOutcome = 'invalid' | 'added' | 'refused' | 'stopped' | 'no answer';

function textOrNull(json: Record<string, unknown>, key: string): string | null | undefined {
  const v = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : undefined;
}

/**
 * Links the account to the exhibitor's team of the token as typed. On 200 it writes "regNr" (none when the
 * answer has none), then "role", then "teamToken", each after the one before, then says "token added".
 */
export async function associateTeamToken(token: string, t: Translations): Promise<AssociateOutcome> {
  if (isBlank(token)) return 'invalid';
  let res;
  try {
    res = await ApiHelper.makeTokenPutRequest(token);
  } catch (e) {
    log(`team token: no answer (${e instanceof Error ? e.message : String(e)})`);
    return 'no answer';
  }
  if (res.status !== 200) {
    ToastHelper.showToast(t.text('token_not_correct'));
    return 'refused';
  }
  let json: unknown;
  try {
    json = JSON.parse(res.body);
  } catch {
    json = undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    log('team token: answer is no JSON object');
    return 'stopped';
  }
  const answer = json as Record<string, unknown>;
  const regiNr = textOrNull(answer, 'regiNr');
  if (regiNr === undefined) {
    log('team token: "regiNr" is not text');
    return 'stopped';
  }
  await SharedPreferenceHelper.setExhibitorRegNr(regiNr);
  const role = textOrNull(answer, 'userRole');
  if (typeof role !== 'string') {
    log('team token: answer without "userRole"');
    return 'stopped';
  }
  await SharedPreferenceHelper.setRole(role);
  await SharedPreferenceHelper.setTeamToken(token);
  ToastHelper.showToast(t.text('token added'));
  return 'added';
}

/** Sends a checked token; true closes the dialog. The account tab brings its own ("token changed"). */
export type TokenAssociation = (token: string) => Promise<boolean>;

/** The token dialog; a tap beside the box, the close icon and "Do it later" close it without a request. */
export function TokenDialog({
  close,
  associate,
}: {
  close: () => void;
  associate?: TokenAssociation;
}): React.ReactElement {
  const t = useTranslations();
  const { colors } = useAppTheme();
  const [token, setToken] = useState(tokenForm.token);
  const [error, setError] = useState<string | undefined>(undefined);
  const change = (text: string) => {
    tokenForm.token = text;
    setToken(text);
  };
  const confirm = async () => {
    const typed = tokenForm.token;
    if (isBlank(typed)) {
      setError(t.text('token is Required'));
      return;
    }
    setError(undefined);
    const done = associate ? await associate(typed) : (await associateTeamToken(typed, t)) === 'added';
    if (done) close();
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <View style={styles.fill}>
        <Pressable
          testID="token-dialog-barrier"
          accessibilityLabel="Hello there"
          onPress={close}
          style={[StyleSheet.absoluteFill, styles.barrier]}
        />
        <View style={styles.frame} pointerEvents="box-none">
          <View testID="token-dialog" style={[styles.box, { backgroundColor: colors.background }]}>
            <Pressable
              testID="token-dialog-close"
              accessibilityRole="button"
              accessibilityLabel={t.text('a11y_close')}
              onPress={close}
              style={styles.closeIcon}
            >
              <MaterialIcons name="close" size={24} color={colors.onBackground} />
            </Pressable>
            <Text style={[styles.headline, { color: colors.onBackground }]}>
              {t.text('Enter your token and get connected to your team!')}
            </Text>
            <View style={styles.form}>
              <RegisterTextField
                testID="token-field"
                hint={`${t.text('Token')}*`}
                value={token}
                onChangeText={change}
                error={error}
              />
            </View>
            <View style={styles.buttons}>
              <Pressable testID="token-later" accessibilityRole="button" onPress={close} style={styles.later}>
                <Text style={{ color: colors.primary, fontSize: 14 }}>{t.text('Do it later')}</Text>
              </Pressable>
              <Pressable
                testID="token-confirm"
                accessibilityRole="button"
                onPress={() => void confirm()}
                style={[styles.confirm, { backgroundColor: colors.primary }]}
              >
                <Text style={{ color: colors.onPrimary, fontSize: 14 }}>{t.text('Confirm')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Opens the token dialog in the page's dialog place; completes when it has closed. */
export function showTokenDialog(dialogs: DialogContext, associate?: TokenAssociation): Promise<void> {
  return dialogs.open((close) => <TokenDialog close={close} associate={associate} />);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.5)' },
  frame: { marginHorizontal: 15, marginTop: 50 },
  box: { minHeight: 250, borderRadius: 5, paddingLeft: 26, paddingBottom: 8 },
  closeIcon: { alignSelf: 'flex-end', padding: 8 },
  headline: { fontSize: 20, marginRight: 25 },
  form: { marginTop: 15, marginRight: 25 },
  buttons: {
    height: 48,
    marginTop: 28,
    marginRight: 25,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  later: { height: 48, justifyContent: 'center' },
  confirm: { height: 48, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 4 },
});
