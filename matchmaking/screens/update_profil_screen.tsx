import React from 'react';

import type { CountryModel } from '#/base/models/matchmaking/country_model';
import type { ProductGroupsApi } from '#/base/models/matchmaking/product_groups_api';
import type { UserDataModel } from '#/base/models/matchmaking/user_data_model';
import { TemporaryScreen } from '#/modules/module_kit';

export interface UpdateProfilScreenProps {
  profile: UserDataModel;
  categories: ProductGroupsApi[];
  countries: CountryModel[];
}

/** The five-step profile update; its steps come with the wizard. */
export function UpdateProfilScreen(_: UpdateProfilScreenProps): React.ReactElement {
  return <TemporaryScreen name="UpdateProfilScreen" />;
}
