import React from 'react';

import { featureModule, TemporaryScreen } from '#/modules/module_kit';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import {
  AllAviableContactProvider,
  ChatChannelProvider,
  ContactProvider,
  MeetingProvider,
  RecommendAviableContactProvider,
  TimeslotProvider,
} from './provider/matchmaking_stores';

export class MatchmakingModule extends ConfigurableModule {
  static readonly className = 'MatchmakingModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <TemporaryScreen name="MatchmakingModule" />,
        content: true,
        layout: true,
        providers: [
          new ContactProvider(),
          new AllAviableContactProvider(),
          new MeetingProvider(),
          new TimeslotProvider(),
          new RecommendAviableContactProvider(),
          new ChatChannelProvider(),
        ],
      }),
      'Matchmaking',
    );
  }
}
