import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig as AppNameRecord } from '#/base/config/app_config';
import { AppData } from '#/base/config/app_data';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { FilterProvider } from '#/base/provider/filter_provider';
import { NoteProvider } from '#/base/provider/note_provider';
import { BackupImage } from '#/base/widgets/backup_image';
import { TessarLogo } from '#/base/widgets/tessar_logo';
import { deviceFacts } from '#/platform/device';
import { useAppInfo } from '#/sdk/app/app_info';
import { RootNavigator } from '#/sdk/app/root_navigator';
import type { AppConfig } from '#/sdk/config/app_config';
import { AppConfigProvider } from '#/sdk/config/app_config_provider';
import { useAppTheme } from '#/sdk/config/theme';
import { AppHive } from '#/sdk/content/app_hive';
import { ContentProvider } from '#/sdk/content/content_provider';
import { useFairSession, useSelectedLanguage } from '#/sdk/core/fair_session';
import { log } from '#/sdk/core/log';
import { useProviderNoListen } from '#/sdk/core/providers';
import { readOr } from '#/sdk/core/read_or';
import { useStoreValue } from '#/sdk/core/store';
import { useTranslations } from '#/sdk/i18n/translations';

import { downloadProgressText } from './download_progress';

export const STATUS_SEARCHING = 'Suche Aktualisierungen';
export const STATUS_PROCESSING = 'Verarbeitung';
export const START_PAGE_ROUTE = 'QVStartPageModule';
const LOADER_COLOR = '#00A4DC';

/** The ad image of the first ad-splash entry, or "". */
export function checkAdSplash(config: AppConfig): string {
  const ms = config.moduleSettings;
  if (!ms) return '';
  const list = ms.adSplash;
  if (!Array.isArray(list) || list.length === 0) return '';
  const first: unknown = list[0];
  const image =
    typeof first === 'object' && first !== null ? (first as Record<string, unknown>).adImage : undefined;
  return typeof image === 'string' ? image : '';
}

/**
 * The language a visitor chose at an earlier start while the fair still offers it; else the device
 * language when the fair offers it, else "en_US" when offered, else the primary language.
 */
export function chooseLanguage(localeName: string, config: AppConfig, stored?: string): string {
  if (stored !== undefined && config.localizations.includes(stored)) return stored;
  if (config.localizations.includes(localeName)) return localeName;
  if (config.localizations.includes('en_US')) return 'en_US';
  if (!config.primaryLocalization) throw new Error('settings have no primaryLocalization');
  return config.primaryLocalization;
}

function storedLanguage(): string | undefined {
  return readOr('stored language', () => AppHive.readSelectedLanguage(), undefined);
}

function adSplashOfStoredConfig(): string {
  return readOr('stored settings', () => checkAdSplash(AppHive.readAppConfig()), '');
}

/**
 * The catalogue of the selected language can be shown, whatever the last refresh did: it is loaded, or
 * a start from the language files knows its summary and reads it after the start page's first frame.
 */
function catalogueReadable(language: string): boolean {
  return readOr(
    'catalogue of the selected language',
    () => FairDataManager().summaryOf(language) !== undefined,
    false,
  );
}

export interface FairLoadingScreenProps {
  online: boolean;
  /**
   * Set when the fair could not be opened (no screen configuration to be had): the screen shows the
   * failure and its retry asks again through this, instead of running the loading sequence.
   */
  retryStart?: () => void;
}

export function FairLoadingScreen({ online, retryStart }: FairLoadingScreenProps): React.ReactElement {
  const theme = useAppTheme();
  const t = useTranslations();
  const appInfo = useAppInfo();
  const session = useFairSession();
  const favorites = useProviderNoListen(FavoritProvider);
  const notes = useProviderNoListen(NoteProvider);
  const filters = useProviderNoListen(FilterProvider);
  const [statusText, setStatusText] = useState('');
  const [canRetry, setCanRetry] = useState(retryStart !== undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const onDoneLoading = useCallback(() => {
    RootNavigator.of().replace(START_PAGE_ROUTE);
    // The start page needs neither the filters nor the catalogue beyond its summary: its first frame
    // waits for neither. Building the filters reads the selected language first when it is not loaded.
    filters.buildAfterNextFrame();
  }, [filters]);

  const waitTimer = useCallback(() => {
    const ms = adSplashOfStoredConfig() === '' ? 0 : 4000;
    // The ad is shown for a while anyway: the catalogue is read meanwhile.
    if (ms > 0) void FairDataManager().whenSelectedLanguageRead();
    timer.current = setTimeout(onDoneLoading, ms);
  }, [onDoneLoading]);

  const checkForUpdate = useCallback(async () => {
    setCanRetry(false);
    setStatusText(t.textOr('status_searching', STATUS_SEARCHING));
    try {
      await FairDataManager().updateData();
      log(' loading data success ');
    } catch (e) {
      log('loading data failed: ', e);
    }
    setStatusText(t.textOr('status_processing', STATUS_PROCESSING));
    // A failed refresh still goes on when a readable catalogue is there; otherwise offer a retry.
    if (catalogueReadable(session.selectedLanguage)) {
      setStatusText(session.fairName ?? '');
      waitTimer();
    } else {
      log('Error');
      setCanRetry(true);
    }
  }, [waitTimer, session, t]);

  useEffect(() => {
    if (retryStart) return;
    let cancelled = false;
    (async () => {
      favorites.getFavoritFromDBByFair(session.fairIdentifier).catch((e) => log('favourites not loaded', e));
      notes.getNotesFromDBByFair(session.fairIdentifier).catch((e) => log('notes not loaded', e));
      const config = AppConfigProvider().getAppConfig();
      const localeName = deviceFacts().localeName();
      log(localeName);
      // A language chosen in the settings outlives a restart; the device's only decides until then.
      session.selectLanguage(chooseLanguage(localeName, config, storedLanguage()));
      const name = session.fairName;
      if (name === null) throw new Error('the fair has no name');
      AppData().appConfig = new AppNameRecord(name);
      if (online) {
        await ContentProvider()
          .fetchContentData(appInfo)
          .catch((e) => log('content fetch failed', e));
      }
      if (!cancelled) void checkForUpdate();
    })().catch((e) => log('loading sequence stopped', e));
    return () => {
      cancelled = true;
      if (timer.current) clearTimeout(timer.current);
    };
    // Runs once per loading screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ad = adSplashOfStoredConfig();
  const white = '#FFFFFF';
  return (
    <SafeAreaView style={styles.page}>
      <View style={[styles.top, { backgroundColor: theme.colors.primary }]}>
        <View style={styles.row}>
          <View style={styles.half} />
          <View style={[styles.half, styles.logo]}>
            <TessarLogo color={white} big />
          </View>
        </View>
        <View style={[styles.row, styles.sloganRow]}>
          <Text style={styles.slogan}>{t.text('slogan')}</Text>
        </View>
      </View>
      <View style={styles.middle}>
        {canRetry ? (
          // The failure in words and its retry replace the status and the spinner.
          <>
            <Text style={[theme.textTheme.bodyMedium, styles.status]} testID="loading-failure">
              {t.text('loading_failed')}
            </Text>
            <Button
              mode="contained"
              onPress={() => {
                if (!retryStart) return void checkForUpdate();
                setCanRetry(false);
                retryStart();
              }}
              testID="loading-retry"
              style={styles.retry}
            >
              {t.text('retry')}
            </Button>
          </>
        ) : (
          <>
            <Text style={[theme.textTheme.bodyMedium, styles.status]} testID="loading-status">
              {statusText}
            </Text>
            <FirstDownloadProgress />
            <View style={styles.loader}>
              <ActivityIndicator color={LOADER_COLOR} size="small" />
            </View>
          </>
        )}
      </View>
      <View style={[styles.bottom, { backgroundColor: ad === '' ? theme.colors.primary : undefined }]}>
        {ad === '' ? null : <BackupImage url={ad} fit="cover" />}
      </View>
    </SafeAreaView>
  );
}

/** How far the first catalogue download is, under the status; nothing while none runs. */
function FirstDownloadProgress(): React.ReactElement | null {
  const theme = useAppTheme();
  const t = useTranslations();
  const language = useSelectedLanguage();
  // Redrawn only when the shown text changes, not at every chunk of a big answer.
  const text = useStoreValue(FairDataManager().firstDownload, (p) =>
    downloadProgressText(p.received, p.total, language, t),
  );
  if (text === '') return null;
  return (
    <Text style={[theme.textTheme.bodySmall, styles.status]} testID="loading-progress">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 21 },
  top: { flex: 4 },
  row: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  logo: { alignItems: 'center', justifyContent: 'center' },
  sloganRow: { alignItems: 'center', paddingLeft: 20 },
  slogan: { color: '#FFFFFF', fontSize: 23, lineHeight: 23 * 1.3 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 35 },
  status: { textAlign: 'center' },
  loader: { width: 200, height: 15, alignItems: 'center', justifyContent: 'center' },
  retry: { marginTop: 12 },
  bottom: { flex: 2, overflow: 'hidden' },
});
