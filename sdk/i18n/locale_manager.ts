import { getLocaleFromLanguageString,Locale } from '#/sdk/config/locale';
import { AppHive } from '#/sdk/content/app_hive';
import { log } from '#/sdk/core/log';

import { getLocaleManagerInstance, setLocaleManagerInstance } from './locale_holder';

/** The selected language and the fair's languages, process-wide. */
export class LocaleManagerInstance {
  private _selectedLanguage: string;

  constructor(
    selectedLanguage: string,
    private readonly _supportedLanguages: readonly string[],
    readonly onLocaleChanged?: (locale: Locale) => void,
  ) {
    this._selectedLanguage = selectedLanguage;
  }

  get selectedLanguage(): string {
    return this._selectedLanguage;
  }

  get supportedLanguages(): readonly string[] {
    return this._supportedLanguages;
  }

  /** Each language text as a whole becomes the language code ("de_DE"), with an empty country code. */
  getSupportedLocales(): Locale[] {
    return this._supportedLanguages.map((l) => ({ languageCode: l, countryCode: '' }));
  }

  /** Selects the language, tells the app component (which reloads the texts) and stores the choice. */
  setLanguage(language: string): void {
    log('setting language');
    this._selectedLanguage = language;
    if (!this.onLocaleChanged) throw new Error('LocaleManager has no onLocaleChanged handler');
    this.onLocaleChanged(getLocaleFromLanguageString(language));
    AppHive.storeSelectedLanguage();
  }
}

/** The process-wide language manager; fails when none was created. */
export function LocaleManager(): LocaleManagerInstance {
  const m = getLocaleManagerInstance();
  if (!(m instanceof LocaleManagerInstance)) throw new Error('LocaleManager was not created');
  return m;
}

/** Creates a manager and makes it the process-wide one (replacing any earlier one). */
LocaleManager.create = function create(
  selectedLanguage: string,
  supportedLanguages: readonly string[],
  onLocaleChanged?: (locale: Locale) => void,
): LocaleManagerInstance {
  const m = new LocaleManagerInstance(selectedLanguage, supportedLanguages, onLocaleChanged);
  setLocaleManagerInstance(m);
  return m;
};

/** Tests only: as at process start, no manager. */
LocaleManager.reset = function reset(): void {
  setLocaleManagerInstance(undefined);
};
