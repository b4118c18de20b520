/*
 * Asks for a team token in a modal box and closes once the token has been accepted. Typed text
 * goes both to tokenForm, which outlives the dialog, and to local state, which redraws the field.
 * Confirm checks that text for blanks, then awaits either the caller's associate function or
 * associateTeamToken; a false result leaves the box open with the text still in it.
 * showTokenDialog connects the component to the page by passing on the close function that
 * dialogs.open supplies.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogContext } from '#/base/helper/dialog_helper';
import { MaterialIcons } from '#/base/widgets/icons';
import { associateTeamToken } from '#/matchmaking/provider/register_actions';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { isBlank, RegisterTextField } from './register_text_field';

/** The token field's text, kept for the whole run: a token typed once is there when the dialog opens again. */
export const tokenForm = { token: '' };

/** Sends a checked token; true closes the dialog. The account tab brings its own ("token changed"). */
export type TokenAssociation = (token: string) => Promise<boolean>;

/** The token dialog; a tap beside the box, the close icon and "Do it later" close it without a request. */
export function TokenDialog({
  close,
  associate,
}: {
  close: () => void;
  /**
   * When given, this replaces associateTeamToken completely, so it also has to tell the user about
   * a refusal: the dialog itself shows a message only for a blank token.
   */
  associate?: TokenAssociation;
}): React.ReactElement {
  const t = useTranslations();
  const { colors } = useAppTheme();
  // Read once when the dialog is created, which is how text from an earlier opening reappears.
  const [token, setToken] = useState(tokenForm.token);
  const [error, setError] = useState<string | undefined>(undefined);
  // Both writes are needed: without the first the text would be lost on closing, and without the
  // second the controlled field would not show what is typed.
  const change = (text: string) => {
    tokenForm.token = text;
    setToken(text);
  };
  const confirm = async () => {
    // Taken from the shared object, which change updates at once, and held in a constant so the
    // check and the request use the same text even if typing continues during the wait.
    const typed = tokenForm.token;
    if (isBlank(typed)) {
      setError(t.text('token is Required'));
      return;
    }
    // Removes the message of an earlier blank attempt before the request starts, so it does not
    // stay under a field that now has text.
    setError(undefined);
    // The default path closes only on 'added'. Outcomes such as 'refused' or 'no answer' give
    // false, and the user can correct the token and confirm again.
    const done = associate ? await associate(typed) : (await associateTeamToken(typed, t)) === 'added';
    if (done) close();
  };
  // The barrier is a sibling drawn before the box, not its parent, so a tap inside the box does
  // not trigger the barrier's close. On Android, onRequestClose makes the back button act like the
  // close icon.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <View style={styles.fill}>
        <Pressable
          testID="token-dialog-barrier"
          accessibilityLabel={t.text('Hello there')}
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
