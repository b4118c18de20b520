import { useProvider } from './providers';
import { Store } from './store';

/** Who the open fair is: fixed for as long as the fair is open. */
export interface FairIdentity {
  readonly fairIdentifier: string;
  /** The platform project id ("propjektId"). */
  readonly projectId: string;
  /** The id every per-fair store of this fair is named with. */
  readonly storeId: string;
  /** The fair's name from its settings; null when the settings carry none. */
  readonly fairName: string | null;
}

/** A selected language among the fair's languages; notifies its readers when another one is selected. */
export class LanguageChoice extends Store {
  private _selectedLanguage: string;

  constructor(
    selectedLanguage: string,
    readonly supportedLanguages: readonly string[],
  ) {
    super();
    this._selectedLanguage = selectedLanguage;
  }

  get selectedLanguage(): string {
    return this._selectedLanguage;
  }

  selectLanguage(language: string): void {
    if (language === this._selectedLanguage) return;
    this._selectedLanguage = language;
    this.notify();
  }
}

/**
 * The open fair and the visitor's language, made once when the fair is opened and offered at the app root.
 * Screens read it through `useFairSession()` / `useSelectedLanguage()`; the process-wide holders
 * (language manager, app data, catalogue manager) are written from it.
 */
export class FairSession extends LanguageChoice implements FairIdentity {
  readonly fairIdentifier: string;
  readonly projectId: string;
  readonly storeId: string;
  readonly fairName: string | null;

  constructor(identity: FairIdentity, selectedLanguage: string, supportedLanguages: readonly string[]) {
    super(selectedLanguage, supportedLanguages);
    this.fairIdentifier = identity.fairIdentifier;
    this.projectId = identity.projectId;
    this.storeId = identity.storeId;
    this.fairName = identity.fairName;
  }
}

/** The session of the open fair; the caller re-renders when the language changes. Fails outside a fair. */
export function useFairSession(): FairSession {
  return useProvider(FairSession);
}

/** The visitor's selected language ("de_DE"); the caller re-renders when it changes. */
export function useSelectedLanguage(): string {
  return useFairSession().selectedLanguage;
}
