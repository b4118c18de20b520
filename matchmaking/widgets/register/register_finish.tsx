/*
 * Shows the last wizard step and writes its three yes/no choices straight into the run-long
 * register values, so they are still there when the step is left and opened again. The consent
 * text is read once, when the step mounts, through readOr with null as the fallback, and its block
 * is left out when the text is null or empty. Finishing and cancelling are handed to the caller,
 * with no check made here.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HtmlText } from '#/base/widgets/html_text';
import { MatchmackingConfig } from '#/matchmaking/extras/matchmaking_config';
import { CustomCheckboxTile } from '#/matchmaking/widgets/custom_checkbox';
import { readOr } from '#/sdk/core/read_or';
import { useTranslations } from '#/sdk/i18n/translations';

import { registerValues } from './register_values';
import { WizardButton } from './wizard_button';

/** Step 5: the two push choices, the consent text, the newsletter choice, "finish" and "Cancel". */
export function RegisterFinish({ onFinish, onCancel }: { onFinish: () => void; onCancel: () => void }) {
  const t = useTranslations();
  // This is the shared object itself, not a copy: a changed choice is visible at once to whatever
  // reads registerValues.finish.
  const choices = registerValues.finish;
  const [, redraw] = useState(0);
  // The consent text comes from the module content the start screen loaded; none without it.
  const [consent] = useState(() =>
    readOr(
      'registration consent',
      () => MatchmackingConfig().content?.registrationConfirmationText ?? null,
      null,
    ),
  );
  // Builds the handler for one choice. Changing the shared object does not make React render, so
  // the counter goes up after the write, and the checkbox then gets its new value.
  const toggle = (key: keyof typeof choices) => (value: boolean) => {
    choices[key] = value;
    redraw((n) => n + 1);
  };
  return (
    <View testID="register-finish" style={styles.step}>
      <CustomCheckboxTile
        testID="register-push"
        title={t.text('permisson_push')}
        value={choices.regToMatch}
        onChanged={toggle('regToMatch')}
      />
      <CustomCheckboxTile
        testID="register-push-chat"
        title={t.text('permisson_push_chat')}
        value={choices.regToChat}
        onChanged={toggle('regToChat')}
      />
      {typeof consent === 'string' && consent !== '' ? (
        <View style={styles.consent}>
          {/* Links open only through the launch gate (http, https, mailto, tel). */}
          <HtmlText testID="register-consent" data={consent} openLinks paragraphSize={16} />
        </View>
      ) : null}
      <CustomCheckboxTile
        testID="register-newsletter"
        title={t.text('Yes, I want to be notified about new offers, news, events and contacts.')}
        value={choices.newsletter}
        onChanged={toggle('newsletter')}
      />
      <WizardButton testID="register-finish-button" label={t.text('finish')} onPress={onFinish} />
      <WizardButton testID="register-cancel" label={t.text('Cancel')} onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { paddingHorizontal: 16, paddingVertical: 8 },
  consent: { marginVertical: 8 },
});
