/*
 * Edits the personal part of the profile through the shared updateFields object. The fields are
 * filled first, then read into local state; typing or picking a photo updates both. First and last
 * name are shown but cannot be edited here, although the check attached to updateFields.nameForm
 * still requires them. The next button only calls action.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CompanyModel } from '#/base/models/matchmaking/company_model';
import type { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { PhotoPickButtons, ProfilePhotoCircle } from '#/matchmaking/widgets/register/photo_pick';
import { useTranslations } from '#/sdk/i18n/translations';

import { BoundUpdateField, required, StepButton, UpdateTextField, useUpdateField } from './update_kit';
import { fillName, namePhoto, updateFields } from './update_rows';

/**
 * One message for each required field; a missing entry means that the field passed.
 */
interface Errors {
  firstName?: string;
  lastName?: string;
  position?: string;
}

/** Step 0: name, position, department, credo and the photo. */
export function UpdateName({
  profile,
  com,
  action,
}: {
  profile: UserDataModel;
  com: CompanyModel;
  action: () => void;
}) {
  const t = useTranslations();
  // Refilled from the profile whenever the step is created.
  useState(() => fillName(updateFields, profile, com));
  // These calls must follow fillName, because each copies its shared text only once, on the first
  // render. The setters are left out for the two names, whose inputs are read-only.
  const [firstName] = useUpdateField('firstName');
  const [lastName] = useUpdateField('lastName');
  // The picked path is kept apart from profile.profileImage: namePhoto prefers it, and while it is
  // empty falls back to the stored address.
  const [photo, setPhoto] = useUpdateField('photoPath');
  const [errors, setErrors] = useState<Errors>({});

  useEffect(
    () =>
      updateFields.nameForm.attach(() => {
        const f = updateFields;
        // All three are checked before returning, so every gap is marked at once. With an empty
        // first name, last name "Lee" and a blank position, two messages appear and the result is
        // false.
        const e: Errors = {
          firstName: required(f.firstName, t.text('First Name is Required')),
          lastName: required(f.lastName, t.text('Last Name is Required')),
          position: required(f.position, t.text('Position is Required')),
        };
        setErrors(e);
        return !e.firstName && !e.lastName && !e.position;
      }),
    [t],
  );

  return (
    <View testID="update-name" style={styles.page}>
      <ProfilePhotoCircle testID="update-photo" uri={namePhoto(photo, profile.profileImage)} />
      <PhotoPickButtons testID="update-photo-pick" onPicked={setPhoto} />
      <UpdateTextField
        testID="update-first-name"
        hint={`${t.text('First Name')}*`}
        value={firstName}
        onChangeText={() => {}}
        editable={false}
        error={errors.firstName}
      />
      <UpdateTextField
        testID="update-last-name"
        hint={`${t.text('Last Name')}*`}
        value={lastName}
        onChangeText={() => {}}
        editable={false}
        error={errors.lastName}
      />
      <BoundUpdateField
        field="position"
        testID="update-position"
        hint={`${t.text('Position')}*`}
        error={errors.position}
      />
      <BoundUpdateField field="department" testID="update-department" hint={t.text('Department')} />
      <BoundUpdateField field="credo" testID="update-credo" hint={t.text('Your Credo')} lines={5} />
      <StepButton testID="update-next-0" label={t.text('next')} onPress={action} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { paddingHorizontal: 16 } });
