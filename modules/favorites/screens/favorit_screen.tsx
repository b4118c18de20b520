/*
 * Draws the starred events, exhibitors, products, brands and congress entries of the current fair
 * as headed sections, with a sync banner over the list while online. The body reads the store and
 * the catalogue, lets `favouriteSections` filter and sort, and gives each section the row settings
 * borrowed from a list module. Every item then becomes a row chosen by its kind, and a tap on an
 * entry pushes that item to a detail route. The sections are not stored: they are worked out again
 * on each render, so a removed star takes its row away with the next one.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions,View } from 'react-native';

import type { Agenda } from '#/base/models/agenda/agenda_model';
import { FavGroup } from '#/base/models/favorit';
import { FavoritProvider } from '#/base/provider/favorit_provider';
import { useCatalogue } from '#/base/provider/use_catalogue';
import { getDivider } from '#/base/widgets/dividers';
import { ButtonObject } from '#/base/widgets/fair_icon_button';
import { FavButton } from '#/base/widgets/fav_button';
import { Headlines } from '#/base/widgets/headlines';
import { MaterialIcons } from '#/base/widgets/icons';
import { ListItem } from '#/base/widgets/list_item';
import {
  ActionButtonPlacement,
  getListItemShape,
  getListItemStyle,
  ListItemStyle,
  PhotoBoxShape,
  PhotoBoxSize,
} from '#/base/widgets/list_item_styles';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { useModuleBarActions } from '#/base/widgets/module_bar_actions';
import { ListThumbnail, SquaredPhotoBox } from '#/base/widgets/photo_box';
import { TitleSubtitle } from '#/base/widgets/title_subtitle';
import { useAppDrawer, useAppInfo } from '#/sdk/app/app_info';
import { DrawerPage, useDrawerControl } from '#/sdk/app/drawer_page';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppButtonConfig } from '#/sdk/config/app_config_reads';
import { useAppTheme } from '#/sdk/config/theme';
import { useFairSession } from '#/sdk/core/fair_session';
import { useProvider } from '#/sdk/core/providers';
import { type Translations, useTranslations } from '#/sdk/i18n/translations';
import { useModuleDisplayName } from '#/sdk/module/module_reads';

import {
  borrowedWords,
  dayLine,
  type FavItem,
  favouriteSections,
  type FavSection,
  type RowWords,
  timeRange,
} from './favorit_rows';
import { SyncScreen } from './sync_screen';
import { useFavouritesSignIn } from './use_stored_sign_in';


/** The favourites of the current fair by kind, with the sync banner while online. */
export function FavoritScreen(): React.ReactElement {
  // The body is a component of its own so that its hooks run below `DrawerPage`, where the app bar
  // asks for the drawer control.
  const drawer = useAppDrawer();
  return (
    <DrawerPage drawer={drawer}>
      <FavoritBody />
    </DrawerPage>
  );
}

/**
 * Without a catalogue there are no sections, so the empty text shows then too, not only when
 * nothing is starred.
 */
function FavoritBody() {
  const theme = useAppTheme();
  const t = useTranslations();
  const appInfo = useAppInfo();
  const store = useProvider(FavoritProvider);
  const data = useCatalogue();
  const { height } = useWindowDimensions();
  // `online` decides whether the banner and its strip exist, `signedIn` which face the banner
  // shows.
  const { signedIn, online } = useFavouritesSignIn();

  // The arrow function keeps the call bound to the store; passing the bare method would lose its
  // `this`.
  const sections = favouriteSections((g) => store.getActiveFavoritByGroup(g), data);
  const title = useModuleDisplayName();
  const { fairIdentifier } = useFairSession();

  // The banner floats over the bottom of the list, so a blank strip of a fifth of the window
  // height ends the scrolled content and lets the last rows move clear of it. In a window 900 high
  // the strip is 180 and the box around the empty text 600. A section's kind serves as its key
  // because each kind occurs at most once.
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <FavAppBar title={title} t={t} />
      <ScrollView testID="favourites-list" alwaysBounceVertical>
        {sections.length === 0 ? (
          <View testID="favourites-empty" style={[styles.empty, { height: (height * 2) / 3 }]}>
            <Text style={theme.textTheme.bodyLarge}>{t.text('no_favourites')}</Text>
          </View>
        ) : (
          sections.map((s) => (
            <Section key={s.kind} section={s} words={borrowedWords(appInfo.modules, s.wordsFrom)} t={t} />
          ))
        )}
        {online ? <View testID="favourites-strip" style={{ height: height / 5 }} /> : null}
      </ScrollView>
      {online ? (
        <View style={styles.banner}>
          <SyncScreen login={signedIn} fairIdentifier={fairIdentifier} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * With a drawer the leading button is a menu that opens it; without one it is a back button, and
 * the missing handler leaves the action to `ModuleAppBar`.
 */
function FavAppBar({ title }: { title: string; t: Translations }) {
  const drawer = useDrawerControl();
  const bar = useModuleBarActions('favourites');
  return (
    <ModuleAppBar
      testID="favourites-app-bar"
      title={title}
      leading={drawer ? 'menu' : 'back'}
      onLeading={drawer ? () => drawer.open() : undefined}
      actions={bar.actions}
      trailing={bar.trailing}
    />
  );
}

/**
 * Rows are keyed by position because day lines have no id and the same day can head two runs in
 * the congress section. `favouriteSections` drops empty sections, so a heading here has at least
 * one item below it.
 */
function Section({ section, words, t }: { section: FavSection; words: RowWords; t: Translations }) {
  const theme = useAppTheme();
  return (
    <View testID={`favourites-section-${section.kind}`}>
      <View style={[styles.heading, { borderColor: theme.colors.primary }]}>
        <Headlines
          text={t.text(section.heading)}
          fontSize={20}
          padding={{ left: 8, right: 8, top: 4, bottom: 4 }}
          alignment="centerLeft"
          textAlign="left"
          fontWeight="400"
        />
      </View>
      {section.items.map((item, i) => (
        <Row key={`${i}`} item={item} section={section} words={words} t={t} />
      ))}
    </View>
  );
}

/**
 * Only the first booth counts: 'Halle 1, A01' is shown even if more follow. No booth at all gives
 * a single blank, and a first booth without text gives `none`, which is null for exhibitors and an
 * empty text for products.
 */
function boothSubtitle(booths: readonly { boothInfo: string | null }[], none: string | null): string | null {
  if (booths.length === 0) return ' ';
  return booths[0].boothInfo ?? none;
}

/**
 * Chooses the layout by the item's kind. There is no default branch, so a new kind in `FavItem`
 * needs a case here or its row stays blank. The section is passed along because event and congress
 * entries share the kind 'event'.
 */
function Row({
  item,
  section,
  words,
  t,
}: {
  item: FavItem;
  section: FavSection;
  /**
   * Borrowed from the module named in the section's `wordsFrom`, which need not be the module
   * whose detail page the row opens.
   */
  words: RowWords;
  t: Translations;
}) {
  const theme = useAppTheme();
  const buttons = useAppButtonConfig();
  const shape = buttons.buttonShape ?? '';
  const divider = getDivider(words.divider, theme.colors.secondary);
  const style = getListItemStyle(words.itemStyle);
  // On filled rows the star takes the text colour of the surface in both states; undefined leaves
  // the colours to `FavButton`.
  const filledStar = style === ListItemStyle.filled ? theme.colors.onSurface : undefined;
  // Shared by exhibitor, product and brand rows. The item shape is left out, as only exhibitor
  // rows add it.
  const common = { spacing: words.spacing, divider, style, textScale: 0.9 };
  // A null or empty address gives no box at all rather than an empty frame.
  const logoBox = (url: string | null) =>
    url ? (
      <SquaredPhotoBox
        size={PhotoBoxSize.M}
        shape={PhotoBoxShape.square}
        child={
          <View style={styles.logoPad}>
            <ListThumbnail imageUrl={url} size={50} />
          </View>
        }
      />
    ) : null;

  switch (item.kind) {
    case 'day':
      return (
        <Text testID="favourites-day" style={[theme.textTheme.titleLarge, styles.day]}>
          {dayLine(item.date, (k) => t.text(k))}
        </Text>
      );
    case 'event':
      // Both rows take the same entry; they differ in where the star and the time go.
      return section.kind === 'congress' ? (
        <CongressRow entry={item.entry} words={words} shape={shape} starColor={filledStar} />
      ) : (
        <EventRow entry={item.entry} words={words} shape={shape} starColor={filledStar} />
      );
    // The star needs an id to store the favourite under, so an exhibitor without one gets no star
    // but still opens its page. The title is replaced to put marker icons before the name.
    case 'exhibitor': {
      const e = item.exhibitor;
      return ListItem.photoAndInfo(
        e.id ? (
          <FavButton
            group={FavGroup.Exhibitor}
            id={e.id}
            buttonObject={new ButtonObject(shape, 'Icon')}
            activeColor={filledStar}
            inactiveColor={filledStar}
          />
        ) : null,
        () => RootNavigator.of().push('QVExhibitorsModule/Detail', e),
        logoBox(e.logoUrl),
        boothSubtitle(e.booths, null),
        e.name ?? '',
        {
          ...common,
          shape: getListItemShape(words.itemShape),
          titleOverride: <MarkerTitle markers={e.markers} name={e.name ?? ''} />,
        },
      );
    }
    // Unlike exhibitors, products keep the default star colours even on filled rows.
    case 'product': {
      const p = item.product;
      return ListItem.photoAndInfo(
        p.id ? (
          <FavButton group={FavGroup.Product} id={p.id} buttonObject={new ButtonObject(shape, 'Icon')} />
        ) : null,
        () => RootNavigator.of().push('QVProductsModule/Detail', p),
        logoBox(p.logoUrl),
        boothSubtitle(p.booths, ''),
        p.name ?? '',
        common,
      );
    }
    // Brands borrow the products' row settings but open their own detail route. Booths are not
    // shown, so the subtitle is a single blank.
    case 'brand': {
      const b = item.brand;
      return ListItem.photoAndInfo(
        b.id ? (
          <FavButton group={FavGroup.Brands} id={b.id} buttonObject={new ButtonObject(shape, 'Icon')} />
        ) : null,
        () => RootNavigator.of().push('QVBrandsModule/Detail', b),
        logoBox(b.logoUrl),
        ' ',
        b.name ?? '',
        common,
      );
    }
  }
}

/**
 * Puts the marker icons in front of the name, which may wrap to two lines.
 */
function MarkerTitle({ markers, name }: { markers: readonly { icon: string | null }[]; name: string }) {
  const theme = useAppTheme();
  // Only full web addresses can be loaded as an image `uri`: null or 'star.png' is dropped, and
  // upper-case schemes pass because the pattern ignores case.
  const icons = markers
    .map((m) => m.icon)
    .filter((i): i is string => typeof i === 'string' && /^https?:\/\//.test(i));
  return (
    <View style={styles.markerTitle}>
      {icons.map((uri, i) => (
        <Image key={`${i}`} source={{ uri }} style={styles.marker} />
      ))}
      <Text numberOfLines={2} style={[theme.textTheme.titleMedium, styles.shrink]}>
        {name}
      </Text>
    </View>
  );
}

/**
 * Builds the texts for both event rows. Place 'Atrium' without a type gives just 'Atrium'; with a
 * type, the type comes first and 'Atrium' goes on the second line. The place is also returned
 * alone because `SlidoCenter` shows it without the type.
 */
function eventTexts(entry: Agenda) {
  const place = entry.place ?? '';
  const subtitle = entry.agendaType !== null ? `${entry.agendaType}\n${place}` : place;
  return { headline: entry.headline ?? '', place, subtitle };
}

function EventTitle({ headline }: { headline: string }) {
  const theme = useAppTheme();
  return (
    <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.textTheme.titleMedium, styles.bold]}>
      {headline}
    </Text>
  );
}

/**
 * Takes the place of title and subtitle for entries that have Slido addresses. The leading line
 * break leaves the type's line blank, so the place stays on the second line as in other typed
 * rows. The icon lies over the bottom right corner and takes no room from the text.
 */
function SlidoCenter({ headline, place }: { headline: string; place: string }) {
  return (
    <View testID="favourites-slido" style={styles.fill}>
      <TitleSubtitle title={headline} subtitle={`\n${place}`} textScale={0.9} flex={[51, 37]} />
      <View style={styles.people}>
        <MaterialIcons name="people" size={20} />
      </View>
    </View>
  );
}

interface EventRowProps {
  entry: Agenda;
  words: RowWords;
  /**
   * Shape of the star button from the app's configuration; the shape of the row itself comes from
   * `words.itemShape`.
   */
  shape: string;
  starColor: string | undefined;
}

/**
 * A plain function rather than a component, so that a missing id yields a real null: `CongressRow`
 * tests for it with `??`, and a component element would never be null.
 */
function eventStar(entry: Agenda, shape: string, starColor: string | undefined) {
  return entry.id ? (
    <FavButton
      group={FavGroup.Event}
      id={entry.id}
      buttonObject={new ButtonObject(shape, 'icon')}
      activeColor={starColor}
      inactiveColor={starColor}
    />
  ) : null;
}

/**
 * Options common to both event rows. The divider is handed in because its colour comes from the
 * theme hook, which the calling components run. An undefined centre keeps the normal one, with
 * `EventTitle` as its title.
 */
function eventNamed(entry: Agenda, words: RowWords, divider: ReturnType<typeof getDivider>) {
  const { headline, place } = eventTexts(entry);
  return {
    spacing: words.spacing,
    divider,
    style: getListItemStyle(words.itemStyle),
    shape: getListItemShape(words.itemShape),
    textScale: 0.9,
    titleOverride: <EventTitle headline={headline} />,
    centerOverride:
      entry.slidoUrls.length > 0 ? <SlidoCenter headline={headline} place={place} /> : undefined,
  };
}

/**
 * Fills the photo box in event rows and the action place in congress rows; only the latter asks
 * for padding.
 */
function TimeBox({ entry, padded }: { entry: Agenda; padded: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.time, padded ? styles.timePad : null]}>
      <Text testID="favourites-time" style={theme.textTheme.bodyMedium}>
        {timeRange(entry)}
      </Text>
    </View>
  );
}

/**
 * The star stands in the action place and the time in the square box where other rows show a logo.
 */
function EventRow({ entry, words, shape, starColor }: EventRowProps) {
  const theme = useAppTheme();
  const { headline, subtitle } = eventTexts(entry);
  return ListItem.photoAndInfo(
    eventStar(entry, shape, starColor),
    () => RootNavigator.of().push('QVAgendaModule/Detail', entry),
    <SquaredPhotoBox
      size={PhotoBoxSize.XL}
      shape={PhotoBoxShape.square}
      child={<TimeBox entry={entry} padded={false} />}
    />,
    subtitle,
    headline,
    eventNamed(entry, words, getDivider(words.divider, theme.colors.secondary)),
  );
}

/**
 * The reverse of `EventRow`: the time takes the action place, moved to the left, and the star sits
 * in the round box. The box needs a child, so an entry without an id gets an empty view.
 */
function CongressRow({ entry, words, shape, starColor }: EventRowProps) {
  const theme = useAppTheme();
  const { headline, subtitle } = eventTexts(entry);
  return ListItem.photoAndInfo(
    <TimeBox entry={entry} padded />,
    // Congress favourites open the event detail page, as events do.
    () => RootNavigator.of().push('QVAgendaModule/Detail', entry),
    <SquaredPhotoBox
      size={PhotoBoxSize.XL}
      shape={PhotoBoxShape.round}
      child={eventStar(entry, shape, starColor) ?? <View />}
    />,
    subtitle,
    headline,
    {
      ...eventNamed(entry, words, getDivider(words.divider, theme.colors.secondary)),
      actionButtonPlacement: ActionButtonPlacement.left,
    },
  );
}

/**
 * `banner` is taken out of the layout flow and covers the list, which is why the body adds the
 * strip below the rows. `shrink` lets a long name wrap beside the marker icons instead of running
 * out of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  heading: { borderWidth: 2, borderRadius: 7, marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  day: { fontSize: 16, marginHorizontal: 16, marginTop: 8 },
  logoPad: { paddingHorizontal: 4, flex: 1, alignItems: 'center', justifyContent: 'center' },
  markerTitle: { flexDirection: 'row', alignItems: 'center' },
  marker: { width: 20, height: 20, marginRight: 4 },
  shrink: { flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  people: { position: 'absolute', right: 0, bottom: 0 },
  time: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  timePad: { padding: 15 },
});
