/*
 * Edits the address, phone and visibility held in the shared updateFields object. The values are
 * filled from the profile and company when the step is created, and each bound field then writes
 * its text back as it is typed. The finish button only calls action, so storing the result is left
 * to the caller.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CompanyModel } from '#/base/models/matchmaking/company_model';
import type { CountryModel } from '#/base/models/matchmaking/country_model';
import type { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { CustomCheckboxTile } from '#/matchmaking/widgets/custom_checkbox';
import { useTranslations } from '#/sdk/i18n/translations';

import { BoundUpdateField, StepButton } from './update_kit';
import { fillContact, setVisibility, updateFields } from './update_rows';

/** Step 4: address and phone (no country choice) and the profile's visibility. */
export function UpdateContact({
  profile,
  com,
  action,
}: {
  profile: UserDataModel;
  com: CompanyModel;
  /** Handed on for a country choice this step does not offer. */
  countries: readonly CountryModel[];
  action: () => void;
}) {
  const t = useTranslations();
  // The state initializer serves as a run-once step during the first render. It must stay above
  // the isPublic state and run before the bound fields are created, since both copy their starting
  // values from updateFields.
  useState(() => fillContact(updateFields, profile, com));
  const [isPublic, setIsPublic] = useState(updateFields.isPublic);

  // Changing updateFields does not redraw anything, so the local copy is set as well to move the
  // tick.
  const checkboxChanged = (value: boolean) => {
    setVisibility(updateFields, profile, value);
    setIsPublic(value);
  };

  return (
    <View testID="update-contact" style={styles.page}>
      <BoundUpdateField field="adress" testID="update-adress" hint={t.text('adress')} />
      <BoundUpdateField field="zip" testID="update-zip" hint={t.text('ZIP')} />
      <BoundUpdateField field="city" testID="update-city" hint={t.text('City')} />
      <BoundUpdateField field="phone" testID="update-phone" hint={t.text('phone')} />
      <CustomCheckboxTile
        testID="update-public"
        title={t.text('Make profile visible to registered user in the contact list.')}
        value={isPublic}
        onChanged={checkboxChanged}
      />
      <StepButton testID="update-finish" label={t.text('finish')} onPress={action} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { paddingHorizontal: 16 } });
