/*
 * Draws one scrolling list: the programme entries that run now or start shortly, followed by the
 * congress entries of the day. The catalogue is split into these two lists at the first render and
 * kept in state, while the clock is read again at each render, so a redraw can change the rows but
 * a later catalogue cannot. ongoingEntries tags each row with its kind, and that tag picks the
 * look borrowed from the matching list module. A tap hands the Agenda object itself to the detail
 * route, whose page stays empty for anything that is not an Agenda instance.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FavGroup } from '#/base/models/favorit';
import { useCatalogue } from '#/base/provider/use_catalogue';
import { getDivider } from '#/base/widgets/dividers';
import { ButtonObject } from '#/base/widgets/fair_icon_button';
import { FavButton } from '#/base/widgets/fav_button';
import { MaterialIcons } from '#/base/widgets/icons';
import { ListItem } from '#/base/widgets/list_item';
import {
  ActionButtonPlacement,
  getListItemShape,
  getListItemStyle,
  PhotoBoxShape,
  PhotoBoxSize,
} from '#/base/widgets/list_item_styles';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { SquaredPhotoBox } from '#/base/widgets/photo_box';
import { TitleSubtitle } from '#/base/widgets/title_subtitle';
import { Analytics } from '#/sdk/analytics/analytics';
import { useAppInfo } from '#/sdk/app/app_info';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppButtonConfig } from '#/sdk/config/app_config_reads';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { useTranslations } from '#/sdk/i18n/translations';

import {
  type BorrowedLook,
  borrowedLook,
  ongoingEntries,
  type OngoingEntry,
  ongoingLists,
  ongoingSubtitle,
  timeSpan,
} from './ongoing_rows';


/**
 * The clock is a function rather than a Date, so each render gets a fresh time instead of the
 * moment the screen was opened.
 */
export interface OngoingScreenProps {
  /** The clock the time window is evaluated against; the device's by default. */
  now?: () => Date;
}

/** The events-now screen: running programme entries, then today's congress entries. */
export function OngoingScreen({ now = () => new Date() }: OngoingScreenProps): React.ReactElement {
  const theme = useAppTheme();
  const t = useTranslations();
  const data = useCatalogue();
  const { height } = useWindowDimensions();
  const modules = useAppInfo().modules;
  const navigation = useNavigation();
  // Taken once per screen.
  const [lists] = useState(() => ongoingLists(data));

  // The empty dependency list records one view per mount, not one per redraw. A failed recording
  // is caught and logged, so it cannot surface as an unhandled rejection.
  useEffect(() => {
    Analytics.trackScreen('OngoingScreen', 'OngoingScreen').catch((e) => log('screen view not recorded', e));
  }, []);

  // Evaluated at every render; no timer redraws the screen.
  const rows = ongoingEntries(lists, now());
  // The keys must equal the values of OngoingEntry.kind, because the rows below look themselves up
  // with looks[r.kind]. A module that is not configured yields NO_LOOK, so its rows still appear,
  // with spacing 0 and blank style words.
  const looks = {
    programme: borrowedLook(modules, 'QVAgendaModule'),
    congress: borrowedLook(modules, 'QVCongressModule'),
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ModuleAppBar
        testID="ongoing-app-bar"
        title={t.text('events_now')}
        leading="back"
        onLeading={() => navigation.canGoBack() && navigation.goBack()}
      />
      <ScrollView testID="ongoing-list" alwaysBounceVertical>
        {rows.length === 0 ? (
          <View testID="ongoing-empty" style={[styles.empty, { height: height / 1.5 }]}>
            <Text style={theme.textTheme.bodyLarge}>{t.text('no_events_now')}</Text>
          </View>
        ) : (
          rows.map((r, i) => <OngoingRow key={`${r.entry.id ?? ''}-${i}`} row={r} look={looks[r.kind]} />)
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Rows of both kinds push the same detail route; only the borrowed look tells them apart here.
 */
function OngoingRow({ row, look }: { row: OngoingEntry; look: BorrowedLook }) {
  const theme = useAppTheme();
  const buttons = useAppButtonConfig();
  const a = row.entry;
  // In a filled row the star gets onSurface for both its states; otherwise undefined leaves the
  // colours to FavButton.
  const filled = look.itemStyle === 'FILLED';
  const headline = a.headline ?? '';
  const fav = (
    <SquaredPhotoBox
      size={PhotoBoxSize.XL}
      shape={PhotoBoxShape.round}
      child={
        <FavButton
          group={FavGroup.Event}
          id={a.id ?? ''}
          buttonObject={new ButtonObject(buttons.buttonShape ?? '', 'icon')}
          activeColor={filled ? theme.colors.onSurface : undefined}
          inactiveColor={filled ? theme.colors.onSurface : undefined}
        />
      }
    />
  );
  // An entry with live links gets its own centre block: headline, place and a people icon. The
  // subtitle starts with a line break and leaves out the agenda type, so a place "Forum" is passed
  // as "\nForum".
  const centre =
    a.slidoUrls.length > 0 ? (
      <View style={styles.fill}>
        <TitleSubtitle title={headline} subtitle={`\n${a.place ?? ''}`} textScale={1} />
        <MaterialIcons name="people" size={20} color={theme.colors.onBackground} style={styles.people} />
      </View>
    ) : undefined;
  return (
    <View testID="ongoing-row">
      {ListItem.photoAndInfo(
        <View style={styles.time}>
          <Text style={[theme.textTheme.bodyMedium, styles.centreText]}>{timeSpan(a)}</Text>
        </View>,
        () => RootNavigator.of().push('QVAgendaModule/Detail', a),
        fav,
        ongoingSubtitle(a),
        headline,
        {
          actionButtonPlacement: ActionButtonPlacement.left,
          centerOverride: centre,
          titleOverride: (
            <Text style={[theme.textTheme.titleMedium, styles.title]} numberOfLines={2} ellipsizeMode="tail">
              {headline}
            </Text>
          ),
          textScale: 0.9,
          spacing: look.spacing,
          // Every row carries the divider, the first included.
          divider: getDivider(look.divider, theme.colors.secondary),
          style: getListItemStyle(look.itemStyle),
          shape: getListItemShape(look.itemShape),
        },
      )}
    </View>
  );
}

/**
 * The people icon is positioned absolutely in the corner of its block, so it takes no room from
 * the title and subtitle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  time: { padding: 15, justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  title: { fontWeight: '700', textAlign: 'left' },
  people: { position: 'absolute', right: 0, bottom: 0 },
});
