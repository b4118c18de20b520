import { deviceHelpers } from '#/base/utils/device_helper';

import { launchHelpers } from './launch_helper';

/** The base library's stateless helper: plain functions grouped by area. */
export const BaseHelper = {
  ...deviceHelpers,
  ...launchHelpers,
};
