import { contentPieces } from '#/base/widgets/content_presentation';

import { contentLookups } from './content_lookups';
import { contentTexts } from './content_texts';
import { routePerRouteItem } from './deep_link_router';

export { ContactTypes } from './content_texts';

/** Lookups by id in the catalogue of the selected language, the deep-link router, texts and small pieces. */
export const ContentHelper = {
  ...contentLookups,
  ...contentTexts,
  ...contentPieces,
  routePerRouteItem,
};
