import type { QVMatchmakingContent } from '#/matchmaking/models/content/qv_matchmaking_content';
import { singleton } from '#/sdk/core/singleton';

export interface MatchmackingConfigRecord {
  content: QVMatchmakingContent | null;
}

/**
 * The module content last loaded by the start screen, for the dialogs and the wizard. Readers must allow
 * none: a Login that goes straight home loads nothing.
 */
export const MatchmackingConfig = singleton<MatchmackingConfigRecord>(() => ({ content: null }));
