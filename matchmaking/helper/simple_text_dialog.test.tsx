/*
 * Opens the text dialog through MatchMakingHelper from a small page and checks its content, its
 * layout and what closes it. The page supplies the dialog place with useDialogHost, so a press on
 * its text runs the real path from the helper to the rendered dialog. Texts are loaded before each
 * test and reset after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useDialogHost } from '#/base/helper/dialog_helper';
import { renderThemed } from '#/base/widgets/theme.fixture';
import { Translations } from '#/sdk/i18n/translations';

import { MatchMakingHelper } from './matchmaking_helper';

beforeEach(async () => {
  await Translations.load({ languageCode: 'de' }, async () => ({ next: 'WEITER' }));
});
afterEach(() => Translations.reset());

function Page() {
  const { context, host } = useDialogHost();
  return (
    <>
      <Text testID="open" onPress={() => new MatchMakingHelper().showSimpleTextDialog(context, 'Danke!')}>
        open
      </Text>
      {host}
    </>
  );
}

it.each(['simple-text-close', 'simple-text-next'])(
  'shows the text over a fixed barrier; %s closes it',
  (button) => {
    renderThemed(<Page />);
    act(() => fireEvent.press(screen.getByTestId('open')));
    expect(screen.getByText('Danke!')).toBeTruthy();
    expect(screen.getByText('WEITER')).toBeTruthy();
    // At least 200 high, padded on both sides, the text above the button.
    expect(StyleSheet.flatten(screen.getByTestId('simple-text-dialog').props.style)).toMatchObject({
      minHeight: 200,
      paddingHorizontal: 26,
    });
    expect(StyleSheet.flatten(screen.getByTestId('simple-text-barrier').props.style)).toMatchObject({
      backgroundColor: 'rgba(0,0,0,0.5)',
    });
    // The barrier press comes first, while the dialog is still open: the text must survive it, and
    // only then does the button under test take it away.
    fireEvent.press(screen.getByTestId('simple-text-barrier'));
    expect(screen.getByText('Danke!')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId(button)));
    expect(screen.queryByText('Danke!')).toBeNull();
  },
);
