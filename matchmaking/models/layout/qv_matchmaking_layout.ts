import { isMap, optMap, optText } from '#/sdk/config/json_read';

/** The layout's texts; the module reads none of them. */
export class QVMatchmakingLayoutTranslations {
  static fromJson(json: unknown): QVMatchmakingLayoutTranslations {
    void json;
    return new QVMatchmakingLayoutTranslations();
  }
}

/** The matchmaking module's layout: nothing of it is used, so any entry is accepted. */
export class QVMatchmakingLayout {
  constructor(
    readonly translations: QVMatchmakingLayoutTranslations = new QVMatchmakingLayoutTranslations(),
    readonly type: string | null = null,
  ) {}

  static fromJson(json: unknown): QVMatchmakingLayout {
    if (!isMap(json)) return new QVMatchmakingLayout();
    const R = 'QVMatchmakingLayout';
    let type: string | null = null;
    let translations: unknown;
    try {
      type = optText(json, 'type', R) ?? null;
      translations = optMap(json, 'translations', R);
    } catch {
      // A layout of another shape changes nothing the module shows.
    }
    return new QVMatchmakingLayout(QVMatchmakingLayoutTranslations.fromJson(translations), type);
  }
}
