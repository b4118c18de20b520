/*
 * Turns a project's screen configuration into the ordered list of app modules. fetchScreenData
 * obtains the text, from the platform when online and otherwise from the stored file, and hands it
 * to buildModules. That puts three fixed modules first, flattens the start page's children and
 * looks each node up in the registry table by its identifier. As a side effect the flat screen
 * list is published through AppData and ScreenHolder, so code reading those depends on a build
 * having run before.
 */
import { AppData } from '#/base/config/app_data';
import { ScreenHolder } from '#/base/helper/screen_holder';
import { FileHelper } from '#/base/utils/file_helper';
import { MatchmakingModule } from '#/matchmaking/matchmaking_module';
import { QVAgendaDetailModule } from '#/modules/agenda/qv_agenda_detail_module';
import { QVAgendaModule } from '#/modules/agenda/qv_agenda_module';
import { QVBrandsDetailModule } from '#/modules/brands/qv_brands_detail_module';
import { QVBrandsModule } from '#/modules/brands/qv_brands_module';
import { QVCongressDetailModule } from '#/modules/congress/qv_congress_detail_module';
import { QVCongressModule } from '#/modules/congress/qv_congress_module';
import { applyEPBFilter } from '#/modules/epb_wrapper/apply_epb_filter';
import { QVEPBWrapper } from '#/modules/epb_wrapper/qv_epb_wrapper';
import { QVExhibitorsDetailModule } from '#/modules/exhibitors/qv_exhibitors_detail_module';
import { QVExhibitorsModule } from '#/modules/exhibitors/qv_exhibitors_module';
import { QVExternalLinkModule } from '#/modules/external_link/qv_external_link_module';
import { QVFavoritModule } from '#/modules/favorites/qv_favorit_module';
import { QVGlobalSearchModule } from '#/modules/global_search/qv_global_search_module';
import { QVHallplansModule } from '#/modules/hallplans/qv_hallplans_module';
import { QVImprintPrivacyModule } from '#/modules/imprint_privacy/qv_imprint_privacy_module';
import { QVInfosAndTicketsModule } from '#/modules/infos_and_tickets/qv_infos_and_tickets_module';
import { QVNewsDetailModule } from '#/modules/news/qv_news_detail_module';
import { QVNewsModule } from '#/modules/news/qv_news_module';
import { QVNotesModule } from '#/modules/notes/qv_notes_module';
import { QVPDFPageModule } from '#/modules/pdf/qv_pdf_page_module';
import { QVProductGroupsModule } from '#/modules/product_groups/qv_product_groups_module';
import { QVProductsDetailModule } from '#/modules/products/qv_products_detail_module';
import { QVProductsModule } from '#/modules/products/qv_products_module';
import { QVQrScannerModule } from '#/modules/qr_scanner/qv_qr_scanner_module';
import { QVSettingsModule } from '#/modules/settings/qv_settings_module';
import { QVSpeakersDetailModule } from '#/modules/speakers/qv_speakers_detail_module';
import { QVSpeakersModule } from '#/modules/speakers/qv_speakers_module';
import { QvStartPageModule } from '#/modules/start_page/qv_start_page_module';
import { isMap, reqInt } from '#/sdk/config/json_read';
import { PlatformAddresses } from '#/sdk/config/platform_addresses';
import { getPlatformObject } from '#/sdk/config/platform_request';
import { readScreenConfiguration } from '#/sdk/content/content_provider';
import { ScreenTree } from '#/sdk/content/screen_tree';
import { log } from '#/sdk/core/log';
import { ConfigurableModule } from '#/sdk/module/configurable_module';

export const MODULES_FILE = 'modules.json';
export const START_PAGE_MODULE = '@qzv-orvaner-tessar/start-page';

/**
 * All three parameters are numbers, so the compiler does not notice swapped ids; the order is
 * screen, content, layout, and each registered class has to accept it.
 */
type ModuleClass = new (screenId: number, contentId: number, layoutId: number) => ConfigurableModule;

// Module identifier → the module classes it yields, in the order they are appended.
const registry: readonly [string, readonly ModuleClass[]][] = [
  ['@qzv-orvaner-tessar/infos-and-tickets', [QVInfosAndTicketsModule]],
  ['@qzv-orvaner-tessar/simple-external-link', [QVExternalLinkModule]],
  ['@qzv-orvaner-tessar/hall-plan', [QVHallplansModule]],
  ['@qzv-orvaner-tessar/favorite-list', [QVFavoritModule]],
  ['@qzv-orvaner-tessar/notes', [QVNotesModule]],
  ['@qzv-orvaner-tessar/pdf-viewer', [QVPDFPageModule]],
  ['@qzv-orvaner-tessar/global-search', [QVGlobalSearchModule]],
  ['@qzv-orvaner-tessar/legal-information', [QVImprintPrivacyModule]],
  ['@qzv-orvaner-tessar/product-groups', [QVProductGroupsModule]],
  ['@qzv-orvaner-tessar/speaker-list', [QVSpeakersModule]],
  ['@qzv-orvaner-tessar/speaker-list-details', [QVSpeakersDetailModule]],
  ['@qzv-orvaner-tessar/news-list', [QVNewsModule]],
  ['@qzv-orvaner-tessar/news-details', [QVNewsDetailModule]],
  ['@qzv-orvaner-tessar/exhibitor-list', [QVExhibitorsModule]],
  ['@qzv-orvaner-tessar/exhibitor-detail', [QVExhibitorsDetailModule]],
  ['@qzv-orvaner-tessar/product-list', [QVProductsModule]],
  ['@qzv-orvaner-tessar/brand-list', [QVBrandsModule, QVBrandsDetailModule]],
  ['@qzv-orvaner-tessar/brands-details', [QVBrandsDetailModule]],
  ['@qzv-orvaner-tessar/product-details', [QVProductsDetailModule]],
  ['@qzv-orvaner-tessar/events', [QVAgendaModule]],
  ['@qzv-orvaner-tessar/event-details', [QVAgendaDetailModule]],
  ['@qzv-orvaner-tessar/congress-list', [QVCongressModule]],
  ['@qzv-orvaner-tessar/congress-details', [QVCongressDetailModule]],
  ['@qzv-orvaner-tessar/matchmaking', [MatchmakingModule]],
  ['@kestosolutions-common/qr-code-scanner', [QVQrScannerModule]],
];

/** The modules one screen node stands for: none, one, or (the brand list) two. */
export function getModulesByName(node: ScreenTree): ConfigurableModule[] {
  // The identifier must match exactly. An unknown one gives an empty list instead of an error, so
  // a configuration may name modules this app does not have. Each call creates new instances, and
  // the two from a brand list share the same three ids.
  const hit = registry.find(([id]) => id === node.moduleName);
  return hit ? hit[1].map((Cls) => new Cls(node.screenId, node.contentId, node.layoutId)) : [];
}

/** The start page's children, each followed by its own children. */
export function flatScreenList(children: readonly ScreenTree[]): ScreenTree[] {
  // Goes exactly one level below the children. If child 10 holds 11 and 11 holds 12, the result is
  // 10, 11; node 12 is dropped from both the screens and the modules.
  return children.flatMap((c) => [c, ...c.children]);
}

/** The module list of a screen configuration text; empty unless its first root screen is the start page. */
export function buildModules(text: string): ConfigurableModule[] {
  const json: unknown = JSON.parse(text);
  // A missing or empty screens list is an error, whereas a first screen of another kind below
  // merely gives an empty module list. Callers have to expect both outcomes.
  if (!isMap(json) || !Array.isArray(json.screens) || json.screens.length === 0) {
    throw new Error('screen configuration has no screens');
  }
  const first: unknown = json.screens[0];
  if (!isMap(first)) throw new Error('first screen is not an object');
  // Returns before the shared screen lists are touched, so they keep whatever an earlier build put
  // there.
  if (first.moduleName !== START_PAGE_MODULE) return [];
  // The ids are required whole numbers: a screenId of "1" as text makes the build fail.
  const screenId = reqInt(first, 'screenId', 'start page');
  const contentId = reqInt(first, 'contentId', 'start page');
  const layoutId = reqInt(first, 'layoutId', 'start page');
  // A start page without a children list is valid and yields just the fixed modules, but a single
  // child that is not an object fails the whole build.
  const children = Array.isArray(first.children)
    ? first.children.map((c, i) => {
        if (!isMap(c)) throw new Error(`start page child ${i} is not an object`);
        return ScreenTree.fromJson(c);
      })
    : [];
  // The order is part of the result: these three come first, then the modules in the order of the
  // flat list. Settings has no screen node of its own and gets -10 for all three ids.
  const modules: ConfigurableModule[] = [
    new QvStartPageModule(screenId, contentId, layoutId),
    new QVSettingsModule(-10, -10, -10),
    new QVEPBWrapper(),
  ];
  const flat = flatScreenList(children);
  for (const node of flat) modules.push(...getModulesByName(node));
  // Assigned only after every module has been created, so a failing build leaves the earlier lists
  // intact. Both holders receive the same array, including nodes for which no module was found; a
  // change made through one is visible through the other.
  AppData().screens = flat;
  ScreenHolder().screens = flat;
  return modules;
}

/** Downloads the screen configuration when online (keeping a good copy in modules.json) and builds the modules. */
export async function fetchScreenData(projectId: string, online: boolean): Promise<ConfigurableModule[]> {
  const files = new FileHelper();
  // Stays null until a download has been checked and stored, which is what selects the stored file
  // further down.
  let text: string | null = null;
  if (online) {
    // Covers the download, the check and the storing alike: if any of them fails, the error is
    // logged and the stored file is used instead.
    try {
      const url = PlatformAddresses.resolvedScreens(projectId);
      const json = await getPlatformObject(url);
      // Only an answer that reads as a screen configuration replaces the stored copy.
      readScreenConfiguration(json);
      // The stored text is the very text built from online, so a later offline start gives the
      // same module list.
      const body = JSON.stringify(json);
      await files.storeToFile(MODULES_FILE, body);
      text = body;
    } catch (e) {
      // Logged apart from the error so that the line has a fixed wording, which the tests look
      // for.
      log('error in fetchScreenData');
      log(e);
    }
  }
  // Reached when offline or after a failed download. It lies outside the try, so without a usable
  // stored copy the call rejects and the caller has to handle that.
  if (text === null) text = await files.loadFile(MODULES_FILE);
  return buildModules(text);
}

/**
 * Spread into Helper, which makes these names part of that object's interface.
 */
export const registryHelpers = { fetchScreenData, getModulesByName, applyEPBFilter };
