/*
 * Tests the process-wide text table through `Translations` and the `useTranslations` hook. Loaders
 * are small inline functions, or promises settled by hand where a test must look at the table in
 * the middle of a load. The cases cover lookup, failed and overlapping loads, and the re-rendering
 * of components. Since the table is shared by all `Translations` objects, it is reset after each
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Translations, TranslationsContext, useTranslations } from './translations';

// The reset also advances the load counter, so a load still running from a finished test can no
// longer install its table.
afterEach(() => Translations.reset());

const de = { slogan: 'Die Messe', settings: 'Einstellungen' };
const en = { slogan: 'The fair', settings: 'Settings' };

/**
 * A promise settled from outside. The executor runs at once, so `resolve` and `reject` are set
 * before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Translations', () => {
  test('texts before any load are empty; a missing key is marked', async () => {
    // Taken before any load and kept: the object holds no texts itself, so it reads whatever table
    // is installed later.
    const t = Translations.current();
    expect(t.text('slogan')).toBe('');
    await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => de);
    expect(t.text('slogan')).toBe('Die Messe');
    expect(t.text('nope')).toBe('** nope not found');
    // Keys of Object.prototype are not in the table.
    expect(t.text('constructor')).toBe('** constructor not found');
  });

  test('the loader is asked with the language code only', async () => {
    const loader = jest.fn(async () => de);
    await Translations.load({ languageCode: 'de', countryCode: 'DE' }, loader);
    // Same language code as the call before, yet the loader is asked again: `load` keeps no table
    // per language.
    await Translations.load({ languageCode: 'de', countryCode: 'AT' }, loader);
    expect(loader.mock.calls).toEqual([['de'], ['de']]);
  });

  test('the table is empty while a load runs and after a failed load', async () => {
    await Translations.load({ languageCode: 'de' }, async () => de);
    const d = deferred<Record<string, unknown>>();
    // Not awaited on purpose. `load` empties the table before it first waits, so the German text
    // is already gone on the next line.
    const loading = Translations.load({ languageCode: 'en' }, () => d.promise);
    expect(Translations.current().text('slogan')).toBe('');
    d.reject(new Error('no asset'));
    await expect(loading).rejects.toThrow('no asset');
    expect(Translations.current().text('slogan')).toBe('');
  });

  test('an empty table reads empty for every key', async () => {
    // `{}` passes the object check, so the load succeeds. Lookup goes by the table's size, and
    // with size 0 it gives "" and not the "not found" mark.
    await Translations.load({ languageCode: 'xx' }, async () => ({}));
    expect(Translations.current().text('slogan')).toBe('');
  });

  test('a value that is not text fails the lookup; a table that is not an object fails the load', async () => {
    // Values are not checked while loading, so `n: 5` is installed and only its own lookup throws;
    // `slogan` would still read `x`.
    await Translations.load({ languageCode: 'de' }, async () => ({ n: 5, slogan: 'x' }));
    expect(() => Translations.current().text('n')).toThrow(/"n" is not a text/);
    await expect(
      Translations.load({ languageCode: 'de' }, async () => ['x'] as unknown as Record<string, unknown>),
    ).rejects.toThrow(/not an object/);
  });

  test('of two overlapping loads the later started one wins', async () => {
    const slow = deferred<Record<string, unknown>>();
    const first = Translations.load({ languageCode: 'de' }, () => slow.promise);
    const second = Translations.load({ languageCode: 'en' }, async () => en);
    await second;
    // The German table arrives last, but its load number is one below the current one, so it is
    // dropped. `first` still resolves without an error.
    slow.resolve(de);
    await first;
    expect(Translations.current().text('slogan')).toBe('The fair');
  });
});

describe('useTranslations', () => {
  function Slogan() {
    return <Text testID="slogan">{useTranslations().text('slogan')}</Text>;
  }

  test('re-renders consumers when a new table arrives', async () => {
    render(<Slogan />);
    expect(screen.getByTestId('slogan')).toHaveTextContent('');
    // The new table notifies the mounted component, and `act` lets that re-render finish before
    // the text is checked.
    await act(() => Translations.load({ languageCode: 'de' }, async () => de));
    expect(screen.getByTestId('slogan')).toHaveTextContent('Die Messe');
    await act(() => Translations.load({ languageCode: 'en' }, async () => en));
    expect(screen.getByTestId('slogan')).toHaveTextContent('The fair');
  });

  test('returns the object the app shell offers', async () => {
    const t = await Translations.load({ languageCode: 'de' }, async () => de);
    let seen: Translations | undefined;
    function Probe() {
      // Hands the hook's result out of the render so that its identity can be compared, not just
      // its texts.
      seen = useTranslations();
      return null;
    }
    render(
      <TranslationsContext.Provider value={t}>
        <Probe />
      </TranslationsContext.Provider>,
    );
    expect(seen).toBe(t);
  });
});
