/*
 * Leads the user through five steps that edit one profile object in place and sends that object
 * once at the end. Each step's widget calls its action; next then validates where there is a form,
 * writes the fields into the profile or its company and moves on, while finish sends the whole.
 * The typed values live in the module-wide updateFields, not in this component's state, which
 * holds the step number and the company. The server's copy of the profile is therefore untouched
 * by this screen's PUT until the last step.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import type { CountryModel } from '#/base/models/matchmaking/country_model';
import type { ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import type { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { ToastHelper } from '#/base/utils/toast_helper';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { MatchMakingHelper } from '#/matchmaking/helper/matchmaking_helper';
import { sendProfileUpdate } from '#/matchmaking/provider/profile_actions';
import {
  CustomStep,
  CustomStepperType,
  CustomStepperWidget,
  CustomStepState,
} from '#/matchmaking/widgets/custom_stepper_widget';
import { UpdateContact } from '#/matchmaking/widgets/update/update_contact';
import { UpdateJob } from '#/matchmaking/widgets/update/update_job';
import { UpdateName } from '#/matchmaking/widgets/update/update_name';
import {
  applyContact,
  applyGroups,
  applyJob,
  applyName,
  companyOf,
  updateFields,
} from '#/matchmaking/widgets/update/update_rows';
import { UpdateSearch } from '#/matchmaking/widgets/update/update_search';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

import { pageLinks } from './page_links';

export interface UpdateProfilScreenProps {
  /**
   * Changed while the user goes through the steps, even if the update is never sent. A caller that
   * needs the old values must keep its own copy.
   */
  profile: UserDataModel;
  categories: ProductGroupsApi[];
  countries: CountryModel[];
}

function StepTitle({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.title}>
      <Text style={[styles.titleText, { color: colors.onBackground }]}>{text}</Text>
    </View>
  );
}

/** The five-step update of the own profile, sent whole at the end. */
export function UpdateProfilScreen({
  profile,
  categories,
  countries,
}: UpdateProfilScreenProps): React.ReactElement {
  const t = useTranslations();
  const { colors } = useAppTheme();
  const navigation = useNavigation();
  const [step, setStep] = useState(0);
  // The profile handed in is edited in place, step by step.
  const [com] = useState(() => {
    // A photo picked on an earlier visit is neither shown, sent nor uploaded again.
    updateFields.photoPath = '';
    // The initializer's result is kept for the life of the screen, so every step reads and writes
    // the same company object across redraws.
    return companyOf(profile);
  });

  const next = () => {
    log(`current step ${step}`);
    switch (step) {
      case 0: {
        // A failed validation returns before anything is written, so neither the profile nor the
        // step changes.
        if (!updateFields.nameForm.validate()) return;
        const picked = applyName(updateFields, profile, com);
        // The upload starts on leaving step 0 and is not awaited; the later steps and the final
        // request do not depend on its end. Null means there is no picture to upload.
        if (picked !== null) new MatchMakingHelper().handlePhoto(picked);
        setStep(1);
        return;
      }
      case 1:
        if (!updateFields.jobForm.validate()) return;
        applyJob(updateFields, com);
        setStep(2);
        return;
      // The search steps have no form to validate here. UpdateSearch itself holds back its action
      // while nothing is selected.
      case 2:
        applyGroups(updateFields, profile, 'Offering');
        setStep(3);
        return;
      case 3:
        // Both search steps write through the same function, and the type keeps them apart: a
        // group chosen in step 2 is stored as 'Offering', one chosen here as 'Searching'.
        applyGroups(updateFields, profile, 'Searching');
        setStep(4);
        return;
    }
  };

  const last = () => {
    if (step > 0) setStep(step - 1);
  };

  const finish = () => {
    applyContact(updateFields, profile, com);
    if (!updateFields.contactForm.validate()) return;
    // Any result other than 'saved' shows the message and leaves the step as it is, so the entries
    // stay for another try.
    void sendProfileUpdate(profile).then((result) => {
      if (result === 'saved') {
        const page = pageLinks.profile;
        if (page) BaseHelper.replaceWidget(navigation, page());
      } else {
        ToastHelper.showToast(t.text('Something go wrong'));
      }
    });
  };

  const titles = [
    t.text("What's your Name"),
    t.text('Tell us about your company and your job'),
    t.text('test productgroups'),
    t.text('test productgroups'),
    t.text('Your contact details'),
  ];
  // The position in this list is the step number and must match titles and the cases in next. The
  // search widgets carry the step in their key, so a step change discards the old instance and
  // mounts one with fresh state: 'offer-2' becomes 'offer-3'.
  const contents = [
    <UpdateName key="name" profile={profile} com={com} action={next} />,
    <UpdateJob key="job" com={com} action={next} />,
    <UpdateSearch
      key={`offer-${step}`}
      profile={profile}
      heading={t.text('i_offer')}
      index={2}
      categories={categories}
      action={next}
    />,
    <UpdateSearch
      key={`search-${step}`}
      profile={profile}
      heading={t.text('i_search')}
      index={3}
      categories={categories}
      action={next}
    />,
    <UpdateContact key="contact" profile={profile} com={com} countries={countries} action={finish} />,
  ];
  const steps = contents.map(
    (content, i) =>
      new CustomStep({
        title: <StepTitle text={titles[i]} />,
        content,
        state: CustomStepState.indexed,
        isActive: true,
      }),
  );

  return (
    <View testID="update-profil-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <ModuleAppBar
        testID="update-profil-app-bar"
        leading={step === 0 ? 'close' : 'back'}
        onLeading={step === 0 ? () => navigation.goBack() : last}
      />
      <CustomStepperWidget
        steps={steps}
        currentStep={step}
        type={CustomStepperType.horizontal}
        physics="bouncing"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { height: 68, paddingTop: 16, alignItems: 'flex-start', justifyContent: 'flex-start' },
  titleText: { fontSize: 20 },
});
