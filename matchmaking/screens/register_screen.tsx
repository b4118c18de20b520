/*
 * Leads through the registration in six steps, numbered 0 to 5, and hands the collected profile to
 * the completion. A step's "next" goes through advance, which gets the current step, the records
 * and the shared registerValues and returns the step to show. The typed values live outside the
 * component, while the profile and the company live in a ref as long as the screen is mounted.
 * Going back and closing keep the typed values; Cancel clears them, and the completion receives
 * the same clearing function.
 */
import { useNavigation } from '@react-navigation/native';
import { randomUUID } from 'expo-crypto';
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { useDialogHost } from '#/base/helper/dialog_helper';
import { CompanyModel } from '#/base/models/matchmaking/company_model';
import type { CountryModel } from '#/base/models/matchmaking/country_model';
import type { ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { MatchMakingHelper } from '#/matchmaking/helper/matchmaking_helper';
import { Auth } from '#/matchmaking/provider/oauth';
import {
  type CompletionDeps,
  finishRegistration,
  wizardNamespace,
} from '#/matchmaking/provider/register_actions';
import {
  CustomStep,
  CustomStepperType,
  CustomStepperWidget,
} from '#/matchmaking/widgets/custom_stepper_widget';
import { RegisterFinish } from '#/matchmaking/widgets/register/register_finish';
import { advance, type WizardRecords } from '#/matchmaking/widgets/register/register_rows';
import { RegisterSearch } from '#/matchmaking/widgets/register/register_search';
import { RegisterContact, RegisterJob, RegisterName } from '#/matchmaking/widgets/register/register_steps';
import { clearRegisterFields, registerValues } from '#/matchmaking/widgets/register/register_values';
import { useAppTheme } from '#/sdk/config/theme';
import { useLanguageAtOpening } from '#/sdk/i18n/locale_reads';
import { useTranslations } from '#/sdk/i18n/translations';

import { HomeScreen } from './home_screen';
import { RegisterTokenScreen } from './register_token_screen';

export interface RegisterScreenProps {
  /** Product-group categories with their groups; may be empty. */
  categories: ProductGroupsApi[];
  /** The identity server's client the completion signs in with. */
  clientId: string;
  /** The country chooser's list; may be empty. */
  countries: CountryModel[];
}

const STEP_COUNT = 6;

/** The six-step registration. Every text lives in run-long values: the stepper builds only one step. */
export function RegisterScreen({ categories, clientId, countries }: RegisterScreenProps): React.ReactElement {
  const t = useTranslations();
  const { colors } = useAppTheme();
  const navigation = useNavigation();
  const dialogs = useDialogHost();
  // The step and the build it was reached by: each change gives the product-group steps a new identity.
  const [{ current, build }, setPlace] = useState({ current: 0, build: 0 });
  // The build number grows with each move and never returns to an earlier value. Going from step 3
  // at build 3 back to 2 and forward again reaches step 3 at build 5, so its key changes from
  // offer-3 to offer-5 and the step starts afresh.
  const goToStep = (n: number) => setPlace((p) => ({ current: n, build: p.build + 1 }));
  // A ref, because these objects are handed from step to step and a change in them needs no
  // render. The objects built on later renders are discarded; the first pair stays.
  const records = useRef<WizardRecords>({ profil: new UserDataModel(), company: new CompanyModel() });
  const language = useLanguageAtOpening();

  // The id generator is passed as a function, so an id is made only when advance asks for one.
  // advance must run before the move, since its result is the step to go to.
  const next = () =>
    goToStep(
      advance(current, records.current, registerValues, {
        namespace: wizardNamespace,
        language,
        newId: randomUUID,
      }),
    );
  // Does nothing on step 0 and leaves registerValues alone, so texts typed further on are still
  // there when the user returns.
  const last = () => {
    if (current > 0) goToStep(current - 1);
  };
  const leave = () => navigation.goBack();
  // Clears first and leaves second. leave alone keeps the values for the next opening of the
  // wizard.
  const abort = () => {
    clearRegisterFields();
    leave();
  };
  // Bundles everything the completion needs from the screen, so finishRegistration itself works
  // without hooks or JSX.
  const finish = () => {
    const deps: CompletionDeps = {
      authenticate: (id) => Auth.authenticate(navigation, id),
      clearFields: clearRegisterFields,
      leave,
      openHome: () => BaseHelper.replaceWidget(navigation, <HomeScreen />),
      openToken: () => BaseHelper.replaceWidget(navigation, <RegisterTokenScreen />),
      showText: (text) => new MatchMakingHelper().showSimpleTextDialog(dialogs.context, text),
      uploadPhoto: (path) => new MatchMakingHelper().handlePhoto(path),
      t,
    };
    // The finish choices are copied, so replacing one of them in registerValues during the
    // completion does not alter those handed over. The promise is not awaited: the button's
    // handler returns at once.
    void finishRegistration(records.current.profil, clientId, { ...registerValues.finish }, deps);
  };

  // The position in this array is the step number, so the step props 3 and 4 have to match the
  // places of the two search steps. Those two carry the build in their key; the others keep a
  // fixed one.
  const contents = [
    <RegisterName key="name" onNext={next} />,
    <RegisterJob key="job" onNext={next} />,
    <RegisterContact key="contact" onNext={next} countries={countries} language={language} />,
    <RegisterSearch
      key={`offer-${build}`}
      heading={t.text('i_offer')}
      onNext={next}
      step={3}
      categories={categories}
      language={language}
    />,
    <RegisterSearch
      key={`search-${build}`}
      heading={t.text('i_search')}
      onNext={next}
      step={4}
      categories={categories}
      language={language}
    />,
    <RegisterFinish key="finish" onFinish={finish} onCancel={abort} />,
  ];
  // Marks the steps up to the current one as active: with current at 2, steps 0, 1 and 2 are.
  const steps = contents
    .slice(0, STEP_COUNT)
    .map(
      (content, i) =>
        new CustomStep({ title: <View style={styles.title} />, content, isActive: i <= current }),
    );

  // The leading icon and its handler switch together: close and leave on step 0, back and one step
  // down on the others.
  return (
    <View testID="register-screen" style={styles.fill}>
      <ModuleAppBar
        testID="register-app-bar"
        leading={current === 0 ? 'close' : 'back'}
        leadingTestID="register-leading"
        onLeading={current === 0 ? leave : last}
      />
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <CustomStepperWidget
          steps={steps}
          currentStep={current}
          type={CustomStepperType.horizontal}
          physics="bouncing"
        />
      </View>
      {dialogs.host}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { height: 1 },
});
