/*
 * Renders the screen shown after a registration and checks its headline, its two buttons and where
 * they lead. Opening a widget is stubbed, so the home screen is recorded by name and never
 * mounted.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { renderPage } from '#/base/widgets/page.fixture';
import { loadKeyTexts } from '#/matchmaking/widgets/meetings.fixture';
import { Translations } from '#/sdk/i18n/translations';

import { RegisterTokenScreen } from './register_token_screen';

beforeEach(loadKeyTexts);
afterEach(() => {
  jest.restoreAllMocks();
  Translations.reset();
});

/**
 * Flattens the style array into one object, because the width and the height of a button come from
 * different entries.
 */
const size = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

test('the headline, the text, "add token" opening the dialog and "Find contacts" pushing the home screen', () => {
  const opened: string[] = [];
  // Records the component's function name, which is enough to tell which screen would have opened.
  jest.spyOn(BaseHelper, 'openWidget').mockImplementation((_nav, page) => {
    opened.push((page.type as { name: string }).name);
  });
  renderPage(<RegisterTokenScreen />, []);
  const headline = screen.getByText(
    '[You are registered in the app now! You can start looking for contacts.]',
  );
  expect(StyleSheet.flatten(headline.props.style)).toMatchObject({ fontSize: 28, fontWeight: 'bold' });
  expect(size('register-add-token')).toMatchObject({ width: 159, height: 48 });
  expect(size('register-find-contacts')).toMatchObject({ width: 200, height: 48 });
  fireEvent.press(screen.getByTestId('register-add-token'));
  expect(screen.getByText('[Enter your token and get connected to your team!]')).toBeTruthy();
  // Dismisses the dialog before the second button is pressed; after this the screen behind it is
  // used again.
  fireEvent.press(screen.getByTestId('token-later'));
  fireEvent.press(screen.getByTestId('register-find-contacts'));
  // Pushed, not replaced: back from the home screen returns here.
  expect(opened).toEqual(['HomeScreen']);
});
