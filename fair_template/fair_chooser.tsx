import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider } from 'react-native-paper';

import { AppData } from '#/base/config/app_data';
import { FairConfig } from '#/base/config/fair_config';
import { BaseHelper } from '#/base/helper/base_helper';
import type { FairOpener } from '#/base/models/fairdata/fair_opener';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { FileHelper } from '#/base/utils/file_helper';
import { SharedPreferenceHelper } from '#/base/utils/shared_preference_helper';
import { bundledAssets } from '#/platform/assets';
import { screenOrientation } from '#/platform/orientation';
import { AppConfig } from '#/sdk/config/app_config';
import { AppConfigProvider } from '#/sdk/config/app_config_provider';
import { isMap } from '#/sdk/config/json_read';
import { AppHive } from '#/sdk/content/app_hive';
import { log } from '#/sdk/core/log';
import { LocaleManager } from '#/sdk/i18n/locale_manager';

import { useDeviceTranslations } from './device_texts';
import { Helper } from './helper';

/** Drawn while no text table could be loaded. */
export const OFFLINE_TEXT = 'Server unavailable, please check your internet connection or try again later';
export const RETRY_TEXT = 'Retry';
const FAIR_CONFIG_FILE = 'fairconfig.json';

function optionalText(v: unknown, what: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${what} is not text`);
  return v;
}

/** Writes the fair's push key to the preferences. */
export function fetchPushNotificationKey(config: AppConfig): Promise<boolean> {
  return SharedPreferenceHelper.setPushNotKey(config.pushNotificationKey ?? '');
}

/** The fair configuration from the platform's draft settings, as the online path builds it. */
export function buildFairConfig(opener: FairOpener, config: AppConfig): FairConfig {
  const moduleSettings = config.moduleSettings;
  if (!moduleSettings) throw new Error('settings have no module settings');
  const localized = config.localizedData;
  if (!isMap(localized) || !isMap(localized.publishConfig)) throw new Error('settings have no publishConfig');
  const id =
    moduleSettings.fairIdentifier === 'other'
      ? moduleSettings.customFairIdentifier
      : moduleSettings.fairIdentifier;
  return new FairConfig({
    matomoId: opener.config.matomoId,
    propjektId: opener.config.propjektId,
    fairIdentifier: optionalText(id, 'fairIdentifier'),
    name: optionalText(localized.publishConfig.appName, 'appName'),
    web: optionalText(moduleSettings.fairBaseUrl, 'fairBaseUrl'),
    defaultLang: config.primaryLocalization,
  });
}

/** The settled configuration goes to both holders the fair entry and the catalogue read it from. */
function settle(config: FairConfig): void {
  AppData().fairConfig = config;
  FairDataManager().fairConfig = config;
}

/** The online path up to the opening: settings, fair configuration and its file. */
async function onlinePath(opener: FairOpener): Promise<void> {
  const projectId = opener.config.propjektId;
  const fairIdentifier = await Helper.fetchFairIdentifier(projectId);
  await AppHive.init(fairIdentifier);
  await AppConfigProvider().fetchGeneralSettings(projectId);
  const config = AppConfigProvider().getAppConfig();
  if (!config.primaryLocalization) throw new Error('settings have no primaryLocalization');
  LocaleManager.create(config.primaryLocalization, config.localizations);
  if (config.pushNotificationKey) {
    fetchPushNotificationKey(config).catch((e) => log('could not store the push key', e));
  }
  const fairConfig = buildFairConfig(opener, config);
  await new FileHelper().storeToFile(FAIR_CONFIG_FILE, JSON.stringify(fairConfig.toJson()));
  settle(fairConfig);
}

/** The stored configuration, or null when it cannot be read. */
export async function loadLocalFairConfig(): Promise<FairConfig | null> {
  try {
    const json: unknown = JSON.parse(await new FileHelper().loadFile(FAIR_CONFIG_FILE));
    return json === null ? null : FairConfig.fromJson(json);
  } catch (e) {
    log('unable to load local fairConfig ', e);
    return null;
  }
}

/** Opens the fair stored by an earlier start; false when there is none to open. */
async function tryLoadLocalFile(openers: FairOpener[]): Promise<boolean> {
  const files = new FileHelper();
  const config = (await files.fileExist(FAIR_CONFIG_FILE)) ? await loadLocalFairConfig() : null;
  if (!config || openers.length === 0) return false;
  if (!config.fairIdentifier) {
    // Nothing to open it under: the visitor gets the offline text and its retry, not a silent splash.
    log('stored fair configuration has no fairIdentifier');
    return false;
  }
  await AppHive.init(config.fairIdentifier);
  settle(config);
  log('open from local');
  await openers[0].callback();
  return true;
}

/**
 * Settles the fair configuration: fresh from the platform for a one-fair build that is online,
 * otherwise (or when any online step fails) the stored one. `showOffline` is called when there is
 * nothing to open.
 */
export async function loadConfig(
  openers: FairOpener[],
  online: boolean,
  showOffline: () => void,
): Promise<void> {
  if (openers.length === 1 && online) {
    const settled = await onlinePath(openers[0]).then(
      () => true,
      (e) => {
        log('online fair opening failed', e);
        return false;
      },
    );
    if (settled) {
      // Outside the fallback: a fair that was opened is never opened a second time from the stored file.
      log('open from online');
      await openers[0].callback().catch((e) => log('opening the fair failed', e));
      return;
    }
  }
  const opened = await tryLoadLocalFile(openers).catch((e) => {
    log('opening the stored fair failed', e);
    return false;
  });
  if (!opened) showOffline();
}

/**
 * The chooser's page: the splash picture behind the status, which is the progress indicator or, with
 * nothing to open, the offline text and a retry.
 */
export function ChooserPage({ offline, onRetry }: { offline: boolean; onRetry: () => void }) {
  const t = useDeviceTranslations();
  return (
    <PaperProvider theme={MD3LightTheme}>
      <View style={styles.page}>
        <Image
          source={bundledAssets().image('assets/images/splash.png')}
          style={styles.splash}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.status}>
          {offline ? (
            <View style={styles.offlineBox}>
              <Text style={styles.offline}>{t.textOr('server_unavailable', OFFLINE_TEXT)}</Text>
              <Button mode="contained" onPress={onRetry} testID="chooser-retry" style={styles.retry}>
                {t.textOr('retry', RETRY_TEXT)}
              </Button>
            </View>
          ) : (
            <ActivityIndicator
              size="large"
              color={MD3LightTheme.colors.primary}
              accessibilityLabel={t.textOr('a11y_loading', 'Loading')}
            />
          )}
        </View>
      </View>
    </PaperProvider>
  );
}

export function FairChooser({ fairOpeners }: { fairOpeners: FairOpener[] }) {
  const [, setOnline] = useState<boolean | null>(null);
  // The offline text and its retry show only once nothing could be opened, never while a fair opens.
  const [nothingToOpen, setNothingToOpen] = useState(false);
  // Each retry runs the chooser again from its online check.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    screenOrientation()
      .lockPortraitUp()
      .catch((e) => log('orientation lock failed', e));
  });

  useEffect(() => {
    let settled = false;
    BaseHelper.isOnline()
      .then((v) => {
        log(String(v));
        setOnline(v);
        return v;
      })
      .catch((e) => {
        log('online check failed', e);
        return false;
      })
      .then((v) => {
        if (settled) return;
        settled = true;
        return loadConfig(fairOpeners, v, () => {
          setOnline(false);
          setNothingToOpen(true);
        });
      });
    return () => {
      settled = true;
    };
  }, [fairOpeners, attempt]);

  const retry = () => {
    setOnline(null);
    setNothingToOpen(false);
    setAttempt((n) => n + 1);
  };
  return <ChooserPage offline={nothingToOpen} onRetry={retry} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MD3LightTheme.colors.background },
  // Sized explicitly: the web build would draw the picture at its own size otherwise.
  splash: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  status: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  offlineBox: {
    alignItems: 'center',
    padding: 16,
    borderRadius: 12,
    backgroundColor: MD3LightTheme.colors.background,
  },
  offline: { textAlign: 'center', color: MD3LightTheme.colors.onBackground },
  retry: { marginTop: 16 },
});
