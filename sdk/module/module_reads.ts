import { contentChanges } from '#/sdk/content/content_changes';
import { useSelectedLanguage } from '#/sdk/core/fair_session';
import { readOr } from '#/sdk/core/read_or';
import { useStore } from '#/sdk/core/store';

import { useModuleInfo } from './module_info';

function noReader(): never {
  throw new Error('the module has no reader');
}

/** The calling module's layout, read anew at every render; `fallback` when it cannot be read. */
export function useModuleLayout<L>(fallback: () => L): L {
  const info = useModuleInfo<unknown, L>();
  useStore(contentChanges);
  return readOr<L | undefined>(`${info.screenId} layout`, info.layout ?? noReader, undefined) ?? fallback();
}

/** The calling module's content, read anew at every render; `fallback` when it cannot be read. */
export function useModuleContent<C>(fallback: C): C {
  const info = useModuleInfo<C, unknown>();
  useStore(contentChanges);
  return readOr(`${info.screenId} content`, info.content ?? noReader, fallback);
}

/**
 * The calling module's layout, read anew at every render, for pages that cannot be drawn without it:
 * a layout that cannot be read fails the build, so the page's error boundary shows the error page.
 */
export function useRequiredModuleLayout<L>(): L {
  const info = useModuleInfo<unknown, L>();
  useStore(contentChanges);
  return (info.layout ?? noReader)();
}

/** The calling module's display name in the selected language (the menu's text); "" when there is none. */
export function useModuleDisplayName(): string {
  const info = useModuleInfo();
  useStore(contentChanges);
  const language = useSelectedLanguage();
  return readOr('module display name', () => info.getDisplayName(language), '');
}
