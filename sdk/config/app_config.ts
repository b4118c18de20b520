/*
 * Checks a JSON map of settings member by member and hands it out as one read-only object; a
 * member that fails its check throws before the object is built. Only the language list and the
 * colour scheme are required, and the language list is checked first.
 */
import { JsonMap, JsonTypeError, member, optMap, optText, reqList, reqMap } from './json_read';
import { KestoColorScheme } from './kesto_color_scheme';

/** The fair's general settings with the localized and module settings of the primary language. */
export class AppConfig {
  constructor(
    readonly localizations: string[],
    readonly colorScheme: KestoColorScheme,
    readonly primaryLocalization: string | undefined,
    readonly moduleSettings: JsonMap | undefined,
    readonly localizedData: unknown,
    readonly buttonSet: string | undefined,
    readonly buttonShape: string | undefined,
    readonly font: string | undefined,
    readonly pushNotificationKey: string | undefined,
  ) {}

  static fromJson(json: JsonMap): AppConfig {
    const r = 'AppConfig';
    const localizations = reqList(json, 'localizations', r).map((l, i) => {
      if (typeof l !== 'string') throw new JsonTypeError(r, `localizations[${i}]`, 'a text', l);
      return l;
    });
    const primaryLocalization = optText(json, 'primaryLocalization', r);
    const colorScheme = KestoColorScheme.fromJson(reqMap(json, 'colorScheme', r));
    // Taken without a type check, hence the field's unknown type; a reader has to narrow it first.
    const localizedData = member(json, 'localizedData');
    const moduleSettings = optMap(json, 'moduleSettings', r);
    const buttonSet = optText(json, 'buttonSet', r);
    const buttonShape = optText(json, 'buttonShape', r);
    const font = optText(json, 'font', r);
    const pushNotificationKey = optText(json, 'pushNotificationKey', r);
    // Read for its type only; the app does not use it.
    optText(json, 'iconSet', r);
    // The arguments go by position and the last four share one type, so a swap among them would
    // still compile.
    return new AppConfig(
      localizations,
      colorScheme,
      primaryLocalization,
      moduleSettings,
      localizedData,
      buttonSet,
      buttonShape,
      font,
      pushNotificationKey,
    );
  }
}
