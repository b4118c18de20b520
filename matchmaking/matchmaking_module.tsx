import React from 'react';

import { ContentProvider } from '#/sdk/content/content_provider';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { ConfigurableModule } from '#/sdk/module/configurable_module';
import { KestoModule } from '#/sdk/module/kesto_module';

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

pageLinks.home = () => <HomeScreen />;
pageLinks.profile = () => <ProfileScreen />;

/** The matchmaking feature; its six stores are made once and live as long as the module list. */
export class MatchmakingModule extends ConfigurableModule {
  static readonly className = 'MatchmakingModule';

  constructor(screenId: number, contentId: number, layoutId: number) {
    super(
      screenId,
      new KestoModule<QVMatchmakingContent, QVMatchmakingLayout>({
        routes: {},
        rootScreen: <Start contentId={contentId} />,
        initialRoute: '/',
        providers: [
          new ContactProvider(),
          new AllAviableContactProvider(),
          new MeetingProvider(),
          new TimeslotProvider(),
          new RecommendAviableContactProvider(),
          new ChatChannelProvider(),
        ],
        screenId,
        contentId,
        layoutId,
        content: () =>
          ContentProvider().getSingletonContentById(
            contentId,
            QVMatchmakingContent.fromJson,
            LocaleManager().selectedLanguage,
          ),
        layout: () => ContentProvider().getLayoutById(layoutId, QVMatchmakingLayout.fromJson),
        hasOwnNavigator: true,
      }),
      'Matchmaking',
    );
  }
}
