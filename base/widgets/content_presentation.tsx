// Small screen pieces built from catalogue and profile data: channel rows, chips, marker icons,
// product-group tiles, a speaker's session rows and the two link rows of an event.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseHelper } from '#/base/helper/base_helper';
import { cleanListFromDoubleIds, findProductGroupById } from '#/base/helper/content_lookups';
import { chipText, contactTypeOf, ContactTypes, makeTimeString } from '#/base/helper/content_texts';
import { AppIcon, type IconData, IconHelper } from '#/base/helper/icon_helper';
import type { Agenda } from '#/base/models/agenda/agenda_model';
import type { SocialLink } from '#/base/models/agenda/social_link_model';
import type { SocialMediaChannel } from '#/base/models/agenda/social_media_channel_model';
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { FavGroup } from '#/base/models/favorit';
import { currentCatalogue } from '#/base/provider/catalogue_source';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppButtonConfig } from '#/sdk/config/app_config_reads';
import { useAppTheme } from '#/sdk/config/theme';
import { useSelectedLanguage } from '#/sdk/core/fair_session';

import { BackupImage } from './backup_image';
import { ButtonObject, FairIconButton, fairIconButtonLook } from './fair_icon_button';
import { FavButton } from './fav_button';
import { MaterialIcons } from './icons';
import { ListItem } from './list_item';
import { PhotoBoxShape, PhotoBoxSize } from './list_item_styles';
import { ListThumbnail, SquaredPhotoBox } from './photo_box';
import { TitleSubtitle } from './title_subtitle';

/** What the pieces need of the app configuration: the button look. */
export interface ButtonConfig {
  /**
   * Both fields may be null or absent, as a configuration need not set them.
   */
  buttonShape?: string | null;
  buttonSet?: string | null;
}

/**
 * Typed as a Record over ContactTypes, so a new kind without an icon here fails the type check
 * instead of drawing nothing at run time.
 */
const ICONS: Record<ContactTypes, IconData> = {
  [ContactTypes.EMAIL]: { family: 'MaterialIcons', name: 'mail' },
  [ContactTypes.FACEBOOK]: IconHelper.brandIcon('facebook-square'),
  [ContactTypes.INSTAGRAM]: IconHelper.brandIcon('instagram-square'),
  [ContactTypes.LINKEDIN]: IconHelper.brandIcon('linkedin'),
  [ContactTypes.PHONE]: { family: 'MaterialIcons', name: 'phone' },
  [ContactTypes.TWITTER]: IconHelper.brandIcon('twitter-square'),
  [ContactTypes.WEBSITE]: IconHelper.solidIcon('globe'),
  [ContactTypes.YOUTUBE]: IconHelper.brandIcon('youtube-square'),
};

/** The icon of a channel kind; the globe for none. */
export function getSozialMediaIcon(kind?: ContactTypes | null): IconData {
  // The fallback serves callers that have no kind at all. getSocialMediaChannel turns unknown
  // kinds away beforehand, so they do not end up with the globe.
  return kind ? ICONS[kind] : ICONS[ContactTypes.WEBSITE];
}

/** An active icon button showing any icon of `IconHelper`, in the colour the button look gives. */
export function IconButton({
  icon,
  buttonObject,
  testID,
}: {
  icon: IconData;
  buttonObject: ButtonObject;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  // The look is worked out here because a custom child brings its own colour. It must use the same
  // active state and buttonObject as the FairIconButton below, or the icon's colour would no
  // longer match its button.
  const look = fairIconButtonLook(true, buttonObject, colors);
  return (
    <FairIconButton
      active
      buttonObject={buttonObject}
      testID={testID}
      customChild={<AppIcon icon={icon} size={25} color={look.contentColor} />}
    />
  );
}

/**
 * Takes no room but is still an element, so the functions returning it can promise a React element
 * in every case and tests can find it.
 */
export function EmptyBox() {
  return <View testID="empty-box" style={styles.empty} />;
}

/**
 * The custom image wins over the icon; a null, missing or empty customImageUrl falls back to the
 * icon button.
 */
interface SocialMediaRowProps {
  link: SocialLink | null | undefined;
  customImageUrl: string | null | undefined;
  icon: IconData;
  config: ButtonConfig;
}

/**
 * The theme comes from a hook, so the row is a component and socialMediaRow only creates its
 * element. The other pieces are split the same way, which lets their plain functions be called in
 * loops or conditions where a hook may not stand.
 */
function SocialMediaRow({ link, customImageUrl, icon, config }: SocialMediaRowProps) {
  const theme = useAppTheme();
  const href = link?.href ?? null;
  return (
    <Pressable
      testID="social-media-row"
      accessibilityRole="button"
      style={styles.socialRow}
      onPress={() => {
        // An empty address is stopped here as well as a missing one. The handler does not wait for
        // the launch to finish.
        if (href) void BaseHelper.launchService(href, 'http');
      }}
    >
      <View style={styles.box47}>
        {customImageUrl ? (
          <BackupImage url={customImageUrl} useFeatureGraphic={false} />
        ) : (
          <IconButton testID="social-media-icon" icon={icon} buttonObject={ButtonObject.fromConfig(config)} />
        )}
      </View>
      <Text style={[theme.textTheme.bodyMedium, styles.flex]}>{link?.text ?? ''}</Text>
    </Pressable>
  );
}

/** A channel's row: its icon (or own image) and its link text; a tap opens the link when it has one. */
export function socialMediaRow(
  link: SocialLink | null | undefined,
  customImageUrl: string | null | undefined,
  icon: IconData,
  config: ButtonConfig,
): React.ReactElement {
  return <SocialMediaRow link={link} customImageUrl={customImageUrl} icon={icon} config={config} />;
}

/** A speaker's channel row, or an empty box for a kind the app does not know. */
export function getSocialMediaChannel(channel: SocialMediaChannel, config: ButtonConfig): React.ReactElement {
  const kind = contactTypeOf(channel.type);
  // Compared with undefined, the answer contactTypeOf gives for a type it cannot place, such as
  // "MASTODON". The row is then left out even if the channel has a link.
  if (kind === undefined) return <EmptyBox />;
  return socialMediaRow(channel.link, channel.customImageUrl, getSozialMediaIcon(kind), config);
}

function Chip({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return (
    <View
      testID="chip"
      style={[styles.chip, { borderColor: colors.onBackground, backgroundColor: colors.background }]}
    >
      <Text style={[styles.chipLabel, { color: colors.onBackground }]}>{text}</Text>
    </View>
  );
}

/** One pill-shaped chip. */
export function _buildChip(text: string): React.ReactElement {
  return <Chip text={text} />;
}

/**
 * Either name may be missing. A group with only an English name still gets a chip in German,
 * holding a blank.
 */
export interface ChosenGroup {
  nameDe?: string | null;
  nameEn?: string | null;
}

function ChipList({ groups }: { groups: readonly ChosenGroup[] }) {
  // Read once for the whole list, so all chips of one drawing use the same language.
  const language = useSelectedLanguage();
  return (
    <View testID="chip-list" style={styles.wrap}>
      {groups.map((g, i) => (
        <Chip key={i} text={chipText(g, language)} />
      ))}
    </View>
  );
}

/** Chips of a profile's chosen product groups in the selected language. */
export function chipList(groups: readonly ChosenGroup[]): React.ReactElement {
  return <ChipList groups={groups} />;
}

/** The exhibitor's marker icons (URLs of 6 characters or more), or an empty box. */
/** `maxSide` bounds each marker box, for rows where the markers stand beside a title. */
export function getMarkerofExhibitor(exhibitor: Exhibitor, maxSide?: number): React.ReactElement {
  // Filtering comes first so that the icon can be taken as present further down. A 5-character
  // icon such as "https" is dropped, a 6-character one stays. With maxSide 40 the thumbnail
  // becomes min(50, 40 − 8) = 32, the 8 being the padding of 4 on its left and right; with maxSide
  // 60 it stays at 50.
  const usable = exhibitor.markers.filter((m) => m.icon !== null && m.icon.length >= 6);
  if (usable.length === 0) return <EmptyBox />;
  return (
    <View testID="marker-row" style={styles.markerRow}>
      {usable.map((m, i) => (
        <View key={i} style={styles.pad3}>
          <SquaredPhotoBox
            size={PhotoBoxSize.XS}
            shape={PhotoBoxShape.square}
            maxSide={maxSide}
            child={
              <View style={styles.padX4}>
                <ListThumbnail
                  imageUrl={m.icon!}
                  size={maxSide === undefined ? 50 : Math.min(50, maxSide - 8)}
                />
              </View>
            }
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Names longer than five lines end with an ellipsis. The border has the colour of the surface, so
 * it widens the tile without showing as a line.
 */
function GroupTile({ name }: { name: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.groupTile, { backgroundColor: colors.surface, borderColor: colors.surface }]}>
      <Pressable testID="product-group-tile" android_ripple={{ borderless: false }} style={styles.groupInner}>
        <Text
          numberOfLines={5}
          ellipsizeMode="tail"
          style={[styles.centredText, { color: colors.onBackground }]}
        >
          {name}
        </Text>
      </Pressable>
    </View>
  );
}

/** One tile per product group found for the cleaned ids, in id order. */
export function buildProductGroupSlider(ids: readonly string[]): React.ReactElement[] {
  // Read at the time of the call and not through a hook: the tiles hold the names found now, and a
  // caller must build them again to show a catalogue that changed since.
  const groups = currentCatalogue().productGroups;
  const out: React.ReactElement[] = [];
  for (const id of cleanListFromDoubleIds(ids)) {
    // The search also reaches child groups. An id without a group in the current catalogue is
    // skipped without a trace, so the result can be shorter than the id list, or empty.
    const g = findProductGroupById(groups, id);
    // The number of tiles so far is part of the key, which keeps keys distinct even if an id came
    // up twice. For "a", "missing", "b" the keys are "a-0" and "b-1".
    if (g !== undefined) out.push(<GroupTile key={`${id}-${out.length}`} name={g.name} />);
  }
  return out;
}

/**
 * Three lines in one Text: start, dash, end. A missing time becomes a blank, so an entry with only
 * a start still has its dash and third line and the box keeps its form.
 */
function SessionTimes({ entry }: { entry: Agenda }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centreBox}>
      <Text testID="session-times" style={[theme.textTheme.bodyMedium, styles.centredText]}>
        {`${makeTimeString(entry.startDate)} \n    - \n${makeTimeString(entry.endDate)}`}
      </Text>
    </View>
  );
}

/**
 * Handed to the list item as titleOverride, which limits the headline to two lines with an
 * ellipsis.
 */
function SessionTitle({ headline }: { headline: string }) {
  const theme = useAppTheme();
  return (
    <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.textTheme.titleMedium, styles.bold]}>
      {headline}
    </Text>
  );
}

/**
 * A component of its own because the button configuration is read through a hook, which
 * buildPersonSessions could not call inside its loop.
 */
function SessionStar({ id }: { id: string }) {
  // Only the shape follows the configuration; the set is always "icon" here, whatever buttonSet
  // says.
  const button = new ButtonObject(useAppButtonConfig().buttonShape ?? '', 'icon');
  return <FavButton group={FavGroup.Event} id={id} buttonObject={button} />;
}

/** A speaker's session rows: times, headline, type and place, the favourite star; a tap opens the entry. */
export function buildPersonSessions(entries: readonly Agenda[]): React.ReactElement[] {
  return entries.map((entry, i) => {
    const headline = entry.headline ?? '';
    const place = entry.place ?? '';
    // Type "Talk" and place "Bühne" give "Talk\nBühne"; without a type the place stands alone,
    // with no empty line above it.
    const subtitle = entry.agendaType !== null ? `${entry.agendaType}\n${place}` : place;
    // Built only for entries with live-interaction links and left undefined otherwise. This
    // version shows headline and place but not the agenda type, and the people icon is positioned
    // absolutely in the corner, so it takes no width from the text.
    const centerOverride =
      entry.slidoUrls.length > 0 ? (
        <View testID="session-slido" style={styles.flex}>
          <TitleSubtitle title={headline} subtitle={`\n${place}`} textScale={1} flex={[51, 37]} />
          <View style={styles.people}>
            <MaterialIcons name="people" size={20} />
          </View>
        </View>
      ) : undefined;
    // An entry without id cannot be a favourite.
    const star = entry.id !== null ? <SessionStar id={entry.id} /> : null;
    // The index is part of the key because ids can be missing or repeat: two entries without id
    // get "-0" and "-1". The tap passes the entry object itself to the detail page, not its id.
    return (
      <React.Fragment key={`${entry.id ?? ''}-${i}`}>
        {ListItem.photoAndInfo(
          star,
          () => RootNavigator.of().push('QVAgendaModule/Detail', entry),
          <SquaredPhotoBox
            size={PhotoBoxSize.XL}
            shape={PhotoBoxShape.square}
            child={<SessionTimes entry={entry} />}
          />,
          subtitle,
          headline,
          { titleOverride: <SessionTitle headline={headline} />, textScale: 0.9, centerOverride },
        )}
      </React.Fragment>
    );
  });
}

/**
 * The text takes all the width the button leaves. It is also the row's accessibility label, so a
 * screen reader announces the row by its text.
 */
function LinkRow({ button, text, onTap }: { button: React.ReactNode; text: string; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="link-row"
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={styles.linkRow}
    >
      <Text style={[theme.textTheme.bodyMedium, styles.flex]}>{text}</Text>
      <View>{button}</View>
    </Pressable>
  );
}

/** A live-interaction row: its text and button; a tap runs the given action. */
export function getSlidoUrl(button: React.ReactNode, onTap: () => void, text: string): React.ReactElement {
  // Knows nothing of the link behind the row; what a tap does is entirely up to the caller's
  // onTap.
  return <LinkRow button={button} text={text} onTap={onTap} />;
}

/** An event link row: its text and button; a tap opens the URL in the browser. */
export function getEventUrl(button: React.ReactNode, text: string, url: string): React.ReactElement {
  // Uses the same launch call and "http" kind as the channel rows, again without waiting for the
  // result.
  return <LinkRow button={button} text={text} onTap={() => void BaseHelper.launchService(url, 'http')} />;
}

/**
 * Gathers the piece functions under their own names, so they can be passed on as one object. A new
 * piece has to be added here to be part of it; IconButton and EmptyBox are exported on their own
 * only.
 */
export const contentPieces = {
  getSozialMediaIcon,
  getSocialMediaChannel,
  socialMediaRow,
  chipList,
  _buildChip,
  getMarkerofExhibitor,
  buildProductGroupSlider,
  buildPersonSessions,
  getSlidoUrl,
  getEventUrl,
};

/**
 * Some values depend on each other: box47 gives the custom image its size, since BackupImage only
 * fills its parent; the radius of 999 is more than half a chip's height, which makes its ends
 * round; and overflow hidden on groupTile keeps the press ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  flex: { flex: 1 },
  box47: { width: 47, height: 47 },
  socialRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  chip: { borderWidth: 1, borderRadius: 999, padding: 8 },
  chipLabel: { padding: 2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, rowGap: 6, padding: 8 },
  markerRow: { flexDirection: 'row', alignSelf: 'flex-start' },
  pad3: { padding: 3 },
  padX4: { paddingHorizontal: 4 },
  groupTile: { margin: 5, borderWidth: 2, borderRadius: 12, overflow: 'hidden' },
  groupInner: { paddingHorizontal: 15, flex: 1, justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  centreBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700', textAlign: 'left' },
  people: { position: 'absolute', right: 0, bottom: 0 },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
});
