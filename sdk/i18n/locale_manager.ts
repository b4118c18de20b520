import { getLocaleFromLanguageString, type Locale } from '#/sdk/config/locale';
import { AppHive } from '#/sdk/content/app_hive';
import { LanguageChoice } from '#/sdk/core/fair_session';
import { log } from '#/sdk/core/log';
import { singleton } from '#/sdk/core/singleton';

/**
 * The selected language and the fair's languages, process-wide, for code outside the screens. It reads
 * through to a language choice (the open fair's session) and follows it: at each change of language it
 * tells its handler the new locale and stores the choice, whichever way the change came.
 */
export class LocaleManagerInstance {
  private followed: string;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly choice: LanguageChoice,
    readonly onLocaleChanged?: (locale: Locale) => void,
  ) {
    this.followed = choice.selectedLanguage;
    this.unsubscribe = choice.subscribe(() => this.follow());
  }

  get selectedLanguage(): string {
    return this.choice.selectedLanguage;
  }

  get supportedLanguages(): readonly string[] {
    return this.choice.supportedLanguages;
  }

  /** Each language text as a whole becomes the language code ("de_DE"), with an empty country code. */
  getSupportedLocales(): Locale[] {
    return this.supportedLanguages.map((l) => ({ languageCode: l, countryCode: '' }));
  }

  /** Selects the language; the handler reloads the texts and the choice is stored. */
  setLanguage(language: string): void {
    if (!this.onLocaleChanged) throw new Error('LocaleManager has no onLocaleChanged handler');
    this.choice.selectLanguage(language);
  }

  /** Stops following the choice (a later manager took over). */
  dispose(): void {
    this.unsubscribe();
  }

  private follow(): void {
    const language = this.choice.selectedLanguage;
    if (language === this.followed) return;
    this.followed = language;
    log('setting language');
    this.onLocaleChanged?.(getLocaleFromLanguageString(language));
    try {
      AppHive.storeSelectedLanguage(language);
    } catch (e) {
      // The texts have switched; only the next start will not know of it.
      log('selected language not stored', e);
    }
  }
}

/** Creates a manager over a language of its own and makes it the process-wide one (replacing any). */
function create(
  selectedLanguage: string,
  supportedLanguages: readonly string[],
  onLocaleChanged?: (locale: Locale) => void,
): LocaleManagerInstance {
  const manager = new LocaleManagerInstance(
    new LanguageChoice(selectedLanguage, supportedLanguages),
    onLocaleChanged,
  );
  LocaleManager.set(manager);
  return manager;
}

/** Creates the process-wide manager over the open fair's language choice (its session). */
function follow(choice: LanguageChoice, onLocaleChanged: (locale: Locale) => void): LocaleManagerInstance {
  const manager = new LocaleManagerInstance(choice, onLocaleChanged);
  LocaleManager.set(manager);
  return manager;
}

/** The process-wide language manager; fails when none was created. A replaced one stops following. */
export const LocaleManager = Object.assign(
  singleton<LocaleManagerInstance>(
    () => {
      throw new Error('LocaleManager was not created');
    },
    (old) => old.dispose(),
  ),
  { create, follow },
);
