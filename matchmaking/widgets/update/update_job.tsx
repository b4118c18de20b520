/*
 * Edits the company details in the shared updateFields object and supplies the check for this
 * step. The fields are filled from the company before the bound inputs read them. The step hands
 * its check to updateFields.jobForm; the next button itself only calls action and does not
 * validate.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CompanyModel } from '#/base/models/matchmaking/company_model';
import { useTranslations } from '#/sdk/i18n/translations';

import { BoundUpdateField, required,StepButton } from './update_kit';
import { fillJob, updateFields } from './update_rows';

/** Step 1: the company and the job. */
export function UpdateJob({ com, action }: { com: CompanyModel; action: () => void }) {
  const t = useTranslations();
  useState(() => fillJob(updateFields, com));
  const [error, setError] = useState<string | undefined>(undefined);

  useEffect(
    () =>
      updateFields.jobForm.attach(() => {
        // Reads the shared text when the check runs, not when it is attached, so it sees the
        // latest typing. A company of only spaces gives the message and false; "Acme" clears an
        // earlier message and gives true. Attaching again when t changes keeps the message in the
        // current language.
        const e = required(updateFields.company, t.text('Company name is Required'));
        setError(e);
        return e === undefined;
      }),
    [t],
  );

  return (
    <View testID="update-job" style={styles.page}>
      <BoundUpdateField
        field="company"
        testID="update-company"
        hint={`${t.text('Company name')}*`}
        error={error}
      />
      <BoundUpdateField field="facility" testID="update-facility" hint={t.text('facility')} />
      <BoundUpdateField field="branch" testID="update-branch" hint={t.text('Branch')} />
      <BoundUpdateField field="website" testID="update-website" hint={t.text('website')} />
      <StepButton testID="update-next-1" label={t.text('next')} onPress={action} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { paddingHorizontal: 16 } });
