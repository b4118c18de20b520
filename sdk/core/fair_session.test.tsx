/*
 * Checks that a component reading the session's language redraws on a real change and fails
 * without a session above it. The probe component adds its language to a shared list on each
 * render, so the list shows how often it was drawn as well as what.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useSelectedLanguage } from './fair_session';
import { inFair, testSession } from './fair_session.fixture';

let drawn: string[];
beforeEach(() => (drawn = []));

function Language() {
  const language = useSelectedLanguage();
  drawn.push(language);
  return <Text testID="language">{language}</Text>;
}
const shown = () => screen.getByTestId('language').props.children;

describe('the session hooks', () => {
  test('a reader redraws when another language is selected, and not when the same one is', () => {
    const session = testSession('de_DE');
    render(inFair(<Language />, session));
    expect(shown()).toBe('de_DE');
    act(() => session.selectLanguage('en_US'));
    expect(shown()).toBe('en_US');
    // Selecting en_US again returns before notifying, so the list below stays at two entries.
    act(() => session.selectLanguage('en_US'));
    expect(drawn).toEqual(['de_DE', 'en_US']);
  });

  test('a reader outside an open fair fails, naming what it lacks', () => {
    // React reports a failed render through console.error too; the finally block restores it for
    // later tests.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<Language />)).toThrow('No FairSession above this screen');
    } finally {
      quiet.mockRestore();
    }
  });
});
