import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

import { RootNavigator } from './root_navigator_holder';

/** The German text, also drawn while no text table is loaded. */
export const ERROR_TEXT = 'Hier ist etwas schiefgelaufen. Wir bitten dies zu entschuldigen.';

/** Shown in place of a page whose build failed; its back button pops the root navigator. */
export function ErrorScreen(): React.ReactElement {
  const t = useTranslations();
  const back = () => {
    try {
      RootNavigator.of().pop();
    } catch (e) {
      log('error page: no root navigator to pop', e);
    }
  };
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.BackAction onPress={back} testID="error-screen-back" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={styles.text}>{t.textOr('error_screen', ERROR_TEXT)}</Text>
      </View>
    </View>
  );
}

interface BoundaryState {
  failed: boolean;
}

/** Replaces a page (or a part of one) whose build fails with the error page. */
export class PageErrorBoundary extends React.Component<{ children: React.ReactNode }, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log('page build failed:', error);
  }

  render(): React.ReactNode {
    return this.state.failed ? <ErrorScreen /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center' },
});
