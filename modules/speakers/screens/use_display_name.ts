import { readOr } from '#/sdk/core/read_or';
import { LocaleManager } from '#/sdk/i18n/locale_manager';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleInfo } from '#/sdk/module/module_info';

/** The module's display name in the selected language; redraws when the language's texts change. */
export function useModuleDisplayName(): string {
  const info = useModuleInfo();
  useTranslations();
  const language = readOr('selected language', () => LocaleManager().selectedLanguage, '');
  return info.getDisplayName(language);
}
