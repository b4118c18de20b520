import { fairDataApi } from './fair_data_api';

/** The clients of the outside services; each service adds its calls with one spread. */
export const ApiHelper = {
  ...fairDataApi,
};
