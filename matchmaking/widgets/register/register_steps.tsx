/*
 * Draws the first three wizard steps: the person, the job and the contact data. Texts typed here
 * go straight into the run-long register values, and a counter in each step triggers the redraw,
 * so a step that is opened again shows what was entered before. Steps 0 and 1 run their check when
 * "next" is pressed and stay put while a message remains; step 2 moves on without a check. The
 * country field keeps the localized name as its value, whatever language its label is in.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CountryModel } from '#/base/models/matchmaking/country_model';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { PhotoPickButtons, ProfilePhotoCircle } from './photo_pick';
import {
  type CountryItem,
  countryItems,
  getCodeFromPlace,
  jobErrors,
  nameErrors,
  sortCountries,
} from './register_rows';
import { RegisterTextField } from './register_text_field';
import { refreshCountryCode, registerValues, setContactCountry } from './register_values';
import { WizardButton } from './wizard_button';

/**
 * Limited to the three parts edited through text fields; the search part holds group entries and
 * the finish part holds booleans.
 */
type Values<K extends 'name' | 'job' | 'contact'> = (typeof registerValues)[K];

/** Field texts held in the run-long values; a redraw follows each change. */
function useHeldFields<K extends 'name' | 'job' | 'contact'>(part: K) {
  const [, redraw] = useState(0);
  // A reference to the shared object, not a copy. Keeping the texts in component state instead
  // would lose them when the step leaves the screen.
  const values = registerValues[part] as Values<K>;
  // The write comes first and the counter second: React does not notice a change inside the
  // object, and without the redraw the field would go on getting its old text.
  const set = (key: keyof Values<K>, text: string) => {
    (values as Record<keyof Values<K>, unknown>)[key] = text;
    redraw((n) => n + 1);
  };
  return { values, set };
}

/** A step's messages and its "next": the check runs on each press, and only a clean step moves on. */
function useCheckedNext<E extends object>(check: () => E, onNext: () => void): [Partial<E>, () => void] {
  // Messages stay as they are while the user types; they are worked out again at the next press.
  const [errors, setErrors] = useState<Partial<E>>({});
  const next = () => {
    const e = check();
    // Set even when the result is empty, so that messages from an earlier press disappear. For
    // example, { company: 'Company name is Required' } keeps the user on the step, while {} clears
    // the messages and calls onNext.
    setErrors(e);
    if (Object.keys(e).length === 0) onNext();
  };
  return [errors, next];
}

/**
 * Describes one text field: the key names both the value it edits and the message it may show, and
 * the hint is a translation key.
 */
interface FieldSpec<K> {
  key: K;
  hint: string;
  /**
   * Only adds the star to the hint. Whether a blank field stops the step is decided by nameErrors
   * and jobErrors, so both places have to agree.
   */
  required?: boolean;
}

/**
 * Renders a step's text fields in the order of the specs. It holds no state of its own: texts and
 * messages come from the step, and typing goes back through set.
 */
function Fields<K extends string>({
  specs,
  values,
  set,
  errors,
}: {
  specs: FieldSpec<K>[];
  values: Record<K, string>;
  set: (key: K, text: string) => void;
  errors: Partial<Record<K, string>>;
}) {
  const t = useTranslations();
  return (
    <>
      {specs.map((s) => {
        // The message is a translation key as well, and undefined means that the field has no
        // error.
        const error = errors[s.key];
        return (
          <RegisterTextField
            key={s.key}
            testID={`register-${s.key}`}
            hint={`${t.text(s.hint)}${s.required ? '*' : ''}`}
            value={values[s.key]}
            onChangeText={(text) => set(s.key, text)}
            error={error === undefined ? undefined : t.text(error)}
          />
        );
      })}
    </>
  );
}

/** Step 0: photo, names, position, department and credo. */
export function RegisterName({ onNext }: { onNext: () => void }) {
  const t = useTranslations();
  const { values, set } = useHeldFields('name');
  // The check reads the shared values at the moment of the press, so it sees the latest text.
  const [errors, next] = useCheckedNext(() => nameErrors(values), onNext);
  // Only a photo picked while this step is on screen is shown; the path itself is kept for the run.
  const [shown, setShown] = useState<string | null>(null);
  return (
    <View testID="register-name" style={styles.step}>
      <ProfilePhotoCircle uri={shown} />
      <PhotoPickButtons
        testID="register-photo"
        onPicked={(path) => {
          // Two separate stores: the held path is what advance later copies into the profile, and
          // the local state drives the circle. After the step is opened again the circle shows the
          // placeholder, although the path is still held.
          set('photoPath', path);
          setShown(path);
        }}
      />
      <Fields
        values={values}
        set={set}
        errors={errors}
        specs={[
          { key: 'firstName', hint: 'Firstname', required: true },
          { key: 'lastName', hint: 'Lastname', required: true },
          { key: 'position', hint: 'Position', required: true },
          { key: 'department', hint: 'Department' },
          { key: 'credo', hint: 'Your Credo' },
        ]}
      />
      <WizardButton testID="register-next-0" label={t.text('next')} onPress={next} />
    </View>
  );
}

/** Step 1: the company and the job. */
export function RegisterJob({ onNext }: { onNext: () => void }) {
  const t = useTranslations();
  const { values, set } = useHeldFields('job');
  const [errors, next] = useCheckedNext(() => jobErrors(values), onNext);
  return (
    <View testID="register-job" style={styles.step}>
      <Fields
        values={values}
        set={set}
        errors={errors}
        specs={[
          { key: 'company', hint: 'Company name', required: true },
          { key: 'facility', hint: 'facility' },
          { key: 'branch', hint: 'Branch' },
          { key: 'website', hint: 'website' },
        ]}
      />
      <WizardButton testID="register-next-1" label={t.text('next')} onPress={next} />
    </View>
  );
}

/** A drop-down as wide as the screen with a thin border; its menu is white with dark text. */
function CountryChooser({
  items,
  value,
  onChoose,
}: {
  items: CountryItem[];
  /**
   * The localized name of the chosen country, or empty text when none is chosen.
   */
  value: string;
  onChoose: (value: string) => void;
}) {
  const t = useTranslations();
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  // A value that matches no item is treated like no choice, and the field shows the "Country"
  // hint. With English labels the value "Deutschland" finds its item and shows "Germany".
  const chosen = value === '' ? undefined : items.find((i) => i.value === value);
  return (
    <View style={styles.chooserPlace}>
      <Pressable
        testID="register-country"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.chooser, { borderColor: colors.onBackground }]}
      >
        <Text style={{ color: chosen ? colors.onBackground : `${colors.onBackground}80`, fontSize: 16 }}>
          {chosen ? chosen.label : t.text('Country')}
        </Text>
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="none" onRequestClose={() => setOpen(false)}>
          <Pressable
            testID="register-country-barrier"
            style={styles.menuBarrier}
            onPress={() => setOpen(false)}
          >
            <View testID="register-country-menu" style={styles.menu}>
              <FlatList
                data={items}
                keyExtractor={(i, n) => `${i.value}-${n}`}
                renderItem={({ item }) => (
                  <Pressable
                    testID={`register-country-item-${item.value}`}
                    accessibilityRole="button"
                    onPress={() => {
                      // The menu closes before the choice is reported, so a tap on the country
                      // already chosen closes it too.
                      setOpen(false);
                      onChoose(item.value);
                    }}
                    style={styles.menuItem}
                  >
                    <Text style={styles.menuText}>{item.label}</Text>
                  </Pressable>
                )}
              />
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </View>
  );
}

/** Step 2: the address, the country and the phone; nothing is required. */
export function RegisterContact({
  onNext,
  countries,
  language,
}: {
  onNext: () => void;
  countries: CountryModel[];
  language: string;
}) {
  const t = useTranslations();
  const { values, set } = useHeldFields('contact');
  // When the step comes on screen: the list sorted for the language, the code found again for the text.
  const items = useMemo(() => {
    // This sorts the caller's own array in place, not a copy, and it has to come before
    // countryItems, which keeps the order it is given.
    if (countries.length > 0) sortCountries(countries, language);
    // The lookup compares with the localized name, the same text the field holds, so it works in
    // any display language.
    refreshCountryCode((place) => getCodeFromPlace(countries, place));
    return countryItems(countries, language);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Name and code have to change together, because the field shows the name while advance puts the
  // code into the company's country. Choosing "Deutschland" passes on "DE" with it.
  const choose = (place: string) => {
    setContactCountry(place, getCodeFromPlace(countries, place));
    // Going through set also raises the redraw counter, which makes the step render again with the
    // new country.
    set('country', place);
  };
  // These fields get no error text, since nothing in this step is checked.
  const field = (key: 'adress' | 'zip' | 'city' | 'phone', hint: string) => (
    <RegisterTextField
      testID={`register-${key}`}
      hint={t.text(hint)}
      value={values[key]}
      onChangeText={(text) => set(key, text)}
    />
  );
  return (
    <View testID="register-contact" style={styles.step}>
      {field('adress', 'adress')}
      {field('zip', 'ZIP')}
      {field('city', 'City')}
      <CountryChooser items={items} value={values.country} onChoose={choose} />
      {field('phone', 'phone')}
      <WizardButton testID="register-next-2" label={t.text('next')} onPress={onNext} />
    </View>
  );
}

/**
 * The menu's height is capped at 70 percent, so a long country list scrolls inside it and leaves
 * some of the barrier free to tap for closing.
 */
const styles = StyleSheet.create({
  step: { paddingHorizontal: 16, paddingVertical: 8 },
  chooserPlace: { marginVertical: 6 },
  chooser: {
    height: 48,
    borderWidth: StyleSheet.hairlineWidth,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  menuBarrier: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  menu: { maxHeight: '70%', backgroundColor: '#FFFFFF', borderRadius: 4 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { color: '#212121', fontSize: 16 },
});
