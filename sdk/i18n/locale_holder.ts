// The process-wide language manager, kept apart so that the per-fair stores can read the selected
// language without importing the manager (which itself writes to those stores).

export interface SelectedLanguageSource {
  readonly selectedLanguage: string;
}

let instance: SelectedLanguageSource | undefined;

export function setLocaleManagerInstance<T extends SelectedLanguageSource>(manager: T | undefined): void {
  instance = manager;
}

export function getLocaleManagerInstance(): SelectedLanguageSource | undefined {
  return instance;
}
