import { Store } from '#/sdk/core/store';

// The matchmaking module's six stores; their data and calls come with the matchmaking feature.
export class ContactProvider extends Store {}
export class AllAviableContactProvider extends Store {}
export class MeetingProvider extends Store {}
export class TimeslotProvider extends Store {}
export class RecommendAviableContactProvider extends Store {}
export class ChatChannelProvider extends Store {}
