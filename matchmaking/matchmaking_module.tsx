/*
 * Importing this code points two page links at their screens, and constructing the class describes
 * the whole feature to the module system. The ids, the start screen, the JSON readers for content
 * and layout, and the providers pass through `featureModule` into the base class. The providers
 * are created inside the constructor, so a second instance would work on its own set of stores.
 */
import React from 'react';

import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { featureModule } from '#/sdk/module/feature_module';

import { QVMatchmakingContent } from './models/content/qv_matchmaking_content';
import { QVMatchmakingLayout } from './models/layout/qv_matchmaking_layout';
import {
  AllAviableContactProvider,
  ChatChannelProvider,
  ContactProvider,
  MeetingProvider,
  RecommendAviableContactProvider,
  TimeslotProvider,
} from './provider/matchmaking_stores';
import { HomeScreen } from './screens/home_screen';
import { pageLinks } from './screens/page_links';
import { ProfileScreen } from './screens/profile_screen';
import { Start } from './screens/start';

// Both assignments run on import, before a module instance exists.
pageLinks.home = () => <HomeScreen />;
pageLinks.profile = () => <ProfileScreen />;

/** The matchmaking feature; its six stores are made once and live as long as the module list. */
export class MatchmakingModule extends ConfigurableModule {
  static readonly className = 'MatchmakingModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      featureModule({
        screenId,
        contentId,
        layoutId,
        rootScreen: <Start contentId={contentId} />,
        content: QVMatchmakingContent.fromJson,
        layout: QVMatchmakingLayout.fromJson,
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
