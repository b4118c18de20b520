/** Devices: the app fills its window by itself. */
export function fixPageFrame(): void {}

/** Devices take the language from the texts themselves. */
export function setPageLanguage(_locale: { languageCode: string; countryCode?: string }): void {}
