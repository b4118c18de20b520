import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CompanyModel } from '#/base/models/matchmaking/company_model';
import { useTranslations } from '#/sdk/i18n/translations';
import { StepButton, UpdateTextField, required, useUpdateField } from './update_kit';
import { fillJob, updateFields } from './update_rows';

/** Step 1: the company and the job. */
export function UpdateJob({ com, action }: { com: CompanyModel; action: () => void }) {
  const t = useTranslations();
  useState(() => fillJob(updateFields, com));
  const [company, setCompany] = useUpdateField('company');
  const [facility, setFacility] = useUpdateField('facility');
  const [branch, setBranch] = useUpdateField('branch');
  const [website, setWebsite] = useUpdateField('website');
  const [error, setError] = useState<string | undefined>(undefined);

  useEffect(
    () =>
      updateFields.jobForm.attach(() => {
        const e = required(updateFields.company, t.text('Company name is Required'));
        setError(e);
        return e === undefined;
      }),
    [t],
  );

  return (
    <View testID="update-job" style={styles.page}>
      <UpdateTextField
        testID="update-company"
        hint={`${t.text('Company name')}*`}
        value={company}
        onChangeText={setCompany}
        error={error}
      />
      <UpdateTextField
        testID="update-facility"
        hint={t.text('facility')}
        value={facility}
        onChangeText={setFacility}
      />
      <UpdateTextField
        testID="update-branch"
        hint={t.text('Branch')}
        value={branch}
        onChangeText={setBranch}
      />
      <UpdateTextField
        testID="update-website"
        hint={t.text('website')}
        value={website}
        onChangeText={setWebsite}
      />
      <StepButton testID="update-next-1" label={t.text('next')} onPress={action} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { paddingHorizontal: 16 } });
