import { fairDataApi } from './fair_data_api';
import { MessagingApi, matchmakingNamespace } from './messaging_api';

/** The clients of the outside services; each service adds its calls with one spread. */
export const ApiHelper = {
  ...fairDataApi,
  ...MessagingApi,
  /** Read at first use, not when the object is built (a spread would read it at once). */
  get namespace(): string {
    return matchmakingNamespace();
  },
};
