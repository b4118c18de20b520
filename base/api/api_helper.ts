import { fairDataApi } from './fair_data_api';
import { MatchmakingApi } from './matchmaking_api';
import { MatchmakingCalls } from './matchmaking_calls';
import { MessagingApi, withNamespace } from './messaging_api';
import { SavedItemsApi } from './saved_items_api';

/** The clients of the outside services; each service adds its calls with one spread. */
export const ApiHelper = withNamespace({
  ...fairDataApi,
  ...MessagingApi,
  ...MatchmakingApi,
  ...SavedItemsApi,
  ...MatchmakingCalls,
});
