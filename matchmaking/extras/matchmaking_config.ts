import type { QVMatchmakingContent } from '#/matchmaking/models/content/qv_matchmaking_content';

/**
 * The module content last loaded by the start screen, for the dialogs and the wizard. Readers must allow
 * none: a Login that goes straight home loads nothing.
 */
export class MatchmackingConfig {
  private static instance: MatchmackingConfig | undefined;
  content: QVMatchmakingContent | null = null;

  private constructor() {}

  static shared(): MatchmackingConfig {
    MatchmackingConfig.instance ??= new MatchmackingConfig();
    return MatchmackingConfig.instance;
  }
}
