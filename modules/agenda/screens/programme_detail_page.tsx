// The event and the congress detail page: one section list, their differences as a variant.
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseHelper } from '#/base/helper/base_helper';
import { getCategorieColor } from '#/base/helper/content_texts';
import { Agenda } from '#/base/models/agenda/agenda_model';
import { NoteGroup } from '#/base/models/note';
import { ActionBar, Type } from '#/base/widgets/action_bar';
import { getEventUrl, getSlidoUrl } from '#/base/widgets/content_presentation';
import { CustomWebView } from '#/base/widgets/custom_web_view';
import { CustomDivider } from '#/base/widgets/dividers';
import { ButtonObject, FairIconButton, type IconName } from '#/base/widgets/fair_icon_button';
import { Headlines } from '#/base/widgets/headlines';
import { HtmlText } from '#/base/widgets/html_text';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { NoteInput } from '#/base/widgets/note_input';
import { OrganizerContent } from '#/base/widgets/person_tile';
import {
  QVAgendaDetailLayout,
  type QVAgendaDetailLayoutTranslations,
} from '#/modules/agenda/models/layout/qv_agenda_detail_layout';
import { useNavigatorArguments } from '#/sdk/app/navigator_arguments';
import { useAppButtonConfig } from '#/sdk/config/app_config_reads';
import { TEXT_CONTRAST, withContrast } from '#/sdk/config/contrast';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { settings } from '#/sdk/core/settings';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleLayout } from '#/sdk/module/module_reads';
import { type KestoScreenProps,KestoStatefulScreen } from '#/sdk/module/screen_bases';

import {
  CONGRESS_DETAIL,
  type DetailSection,
  detailSections,
  type DetailVariant,
  EVENT_DETAIL,
  liveLinkLabels,
  mapTarget,
} from './programme_detail_rows';

/**
 * The 13 at the sides equals the padding of styles.side, which keeps headings and body text on one
 * left edge.
 */
const HEADING_PADDING = { left: 13, right: 13, top: 18, bottom: 18 };

function Heading({ text }: { text: string }) {
  return (
    <Headlines
      text={text}
      fontSize={20}
      fontWeight="400"
      textAlign="left"
      alignment="centerLeft"
      padding={HEADING_PADDING}
    />
  );
}

/**
 * The space above and below the line belongs to the divider, so sections that start with one need
 * no margin of their own.
 */
function Divider() {
  return (
    <View style={styles.divider}>
      <CustomDivider />
    </View>
  );
}

function Bold({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.textTheme.bodyLarge, styles.bold, styles.side]}>{text}</Text>;
}

/**
 * Without a colour the null entry in the style list is ignored and the theme's body colour stays.
 */
function Plain({ text, color, testID }: { text: string; color?: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text testID={testID} style={[theme.textTheme.bodyLarge, styles.side, color ? { color } : null]}>
      {text}
    </Text>
  );
}

/**
 * Takes no press handler: the icon is only the visible part, and the caller wraps it in whatever
 * reacts to the tap.
 */
function IconCell({ icon, button }: { icon: IconName; button: ButtonObject }) {
  return <FairIconButton active icon={icon} buttonObject={button} />;
}

/**
 * The ring is two stacked discs: 30 wide in the category colour, then 24 wide in the background
 * colour, inset by 3, which leaves a band of (30 - 24) / 2 = 3. Changing one size means changing
 * the other and the inset in styles.
 */
function Ring({ text }: { text: string }) {
  const theme = useAppTheme();
  // The colour is derived from the type's text. The ring uses it as it is, while the label passes
  // it through withContrast against the background it is read on.
  const colour = getCategorieColor(text);
  return (
    <View testID="detail-type" style={[styles.row, styles.side]}>
      <View style={styles.ringBox}>
        <View style={[styles.ring, { backgroundColor: colour }]}>
          <View style={[styles.ringInner, { backgroundColor: theme.colors.background }]} />
        </View>
      </View>
      <Text
        testID="detail-type-text"
        style={[
          theme.textTheme.bodyLarge,
          { color: withContrast(colour, theme.colors.background, TEXT_CONTRAST) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The section says what to show and in which form; the entry is needed beside it for the id and
 * the coordinates, which the cases below read directly.
 */
interface SectionProps {
  section: DetailSection;
  entry: Agenda;
  layout: QVAgendaDetailLayoutTranslations;
}

/**
 * Draws one section. The hooks run before the switch whatever the kind, since React needs the same
 * hooks in the same order at each render; a hook inside a case would break that if the kind
 * changed.
 */
function Section({ section, entry, layout }: SectionProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  const navigation = useNavigation();
  // One button style from the app's configuration, shared by the map, live link, event link and
  // note buttons.
  const button = ButtonObject.fromConfig(useAppButtonConfig());
  // The kind narrows the section's type, so each case sees only its own fields. There is no
  // default branch: a kind added to DetailSection needs a case here or it draws nothing.
  switch (section.kind) {
    case 'type':
      return <Ring text={section.text} />;
    case 'topic':
      return <Plain testID="detail-topic" text={section.text} color={theme.colors.primary} />;
    case 'date':
      return (
        <View testID="detail-date">
          <Heading text={section.text} />
        </View>
      );
    case 'tags':
      return <Plain testID="detail-tags" text={section.text} />;
    case 'headline':
      return (
        <View testID="detail-headline">
          <Headlines
            text={section.text}
            fontSize={24}
            fontWeight="700"
            textAlign="left"
            alignment="centerLeft"
            padding={HEADING_PADDING}
          />
        </View>
      );
    // The variant decides the form, not the text: the same "<p>Reihe</p>" is rendered as HTML on
    // the event page and shown as written on the congress page.
    case 'subtitle':
      return section.html ? (
        <View testID="detail-subtitle" style={styles.side}>
          <HtmlText data={section.text} paragraphSize={20} />
        </View>
      ) : (
        <Plain testID="detail-subtitle" text={section.text} />
      );
    case 'actions':
      // An entry without id has nothing to star, note or share by id.
      if (entry.id === null) return null;
      // Share has two reasons to be hidden, the other two actions only one. With inTopBar false
      // and shareButton false the page keeps star and calendar; with inTopBar true all three are
      // hidden here.
      return (
        // The app bar's form carries star, calendar and share; the page shows each of them once.
        <ActionBar
          type={Type.Event}
          id={entry.id}
          hideShare={layout.inTopBar || !layout.shareButton}
          hideFav={layout.inTopBar}
          hideCalendar={layout.inTopBar}
        />
      );
    // Only the congress variant produces this section. It brings its own divider, which is why the
    // place that follows it there comes with divider set to false.
    case 'detailHeading':
      return (
        <View testID="detail-informations">
          <Divider />
          <Heading text={t.text('detailInformations')} />
        </View>
      );
    case 'place': {
      // A button needs three things: a variant that allows maps, coordinates on the entry, and a
      // target from mapTarget, which is null when the longitude is missing. Latitude 50 and
      // longitude 6.5 on iOS give the Apple host followed by "/?q=50.0,6.5". Without a target the
      // place is still shown, just as text.
      const target =
        section.map && entry.coordinates ? mapTarget(entry.coordinates, Platform.OS, settings()) : null;
      return (
        <View testID="detail-place">
          {section.divider ? <Divider /> : null}
          <Bold text={t.text('location')} />
          <View style={styles.row}>
            <View style={styles.flex}>
              <Plain text={section.text} />
            </View>
            {target ? (
              <Pressable
                testID="detail-map"
                accessibilityRole="button"
                accessibilityLabel={t.text('a11y_map')}
                onPress={() => void BaseHelper.launchService(target.target, target.scheme)}
                style={styles.side}
              >
                <IconCell icon="map" button={button} />
              </Pressable>
            ) : null}
          </View>
        </View>
      );
    }
    case 'extended':
      return (
        <View testID="detail-extended">
          <Divider />
          <Bold text={t.text('extendedEntryInformation')} />
          <View style={styles.side}>
            <HtmlText data={section.html} />
          </View>
        </View>
      );
    // One case serves several sections. The title key supplies both the heading and the test id,
    // so renaming a key also changes the id that tests look for.
    case 'labelled':
      return (
        <View testID={`detail-${section.titleKey}`}>
          <Divider />
          <Bold text={t.text(section.titleKey)} />
          <Plain text={section.text} />
        </View>
      );
    case 'live': {
      // Labels and links are matched by index, so the list must not be filtered or reordered
      // between this line and the loop. Labels that would read the same are numbered, which keeps
      // the buttons apart for a screen reader.
      const labels = liveLinkLabels(section.links, t.text('live_link'));
      return (
        <View testID="detail-live">
          <Divider />
          {section.links.map((l, i) => (
            <View key={i} style={styles.side}>
              {getSlidoUrl(
                <IconCell icon="people" button={button} />,
                () => {
                  // A link without address keeps its button and label; the press is only logged,
                  // with the link's index and the entry's id.
                  if (l.link === null) {
                    log(`live link ${i} of ${entry.id ?? '?'} has no address`);
                    return;
                  }
                  // The page opens in a web view within the app's navigation, unlike the map
                  // target, which goes to launchService.
                  BaseHelper.openWidget(navigation, <CustomWebView url={l.link} />);
                },
                labels[i],
              )}
            </View>
          ))}
        </View>
      );
    }
    case 'description':
      return (
        <View testID="detail-description">
          <Divider />
          <Heading text={t.text('description')} />
          <View style={styles.side}>
            <HtmlText data={section.html} />
          </View>
        </View>
      );
    // The index is part of the key because one person may hold two roles in the same entry. A
    // person id that the catalogue does not know still has its card here; OrganizerContent then
    // shows it empty.
    case 'persons':
      return (
        <View testID="detail-persons">
          <Divider />
          <Heading text={t.text('organizers')} />
          {section.cards.map((c, i) => (
            <OrganizerContent key={`${c.personId}-${i}`} personId={c.personId} position={c.position} />
          ))}
        </View>
      );
    case 'link':
      return (
        <View testID="detail-link">
          <Divider />
          <Heading text={t.text('link_more')} />
          <View style={styles.side}>
            {getEventUrl(<IconCell icon="link" button={button} />, t.text('link_to_event'), section.url)}
          </View>
        </View>
      );
    // The heading stays even for an entry without id; only the input is left out, as a note is
    // stored under that id. The tail adds 50 of free space below the last section.
    case 'note':
      return (
        <View testID="detail-note">
          <Divider />
          <Heading text={t.text('note')} />
          {entry.id !== null ? (
            <View style={styles.side}>
              <NoteInput
                noteId={entry.id}
                group={NoteGroup.Event}
                title={section.title}
                buttonObject={button}
              />
            </View>
          ) : null}
          <View style={styles.tail} />
        </View>
      );
  }
}

/**
 * The screen's own props plus the variant, the one value in which the event and the congress page
 * differ.
 */
export interface ProgrammeDetailProps extends KestoScreenProps {
  variant: DetailVariant;
}

/** A programme entry's page; an argument that is not an entry shows an empty page. */
export function ProgrammeDetailBody({ variant }: ProgrammeDetailProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  const argument = useNavigatorArguments();
  // The fallback keeps the page usable when the module's layout cannot be read: the sections still
  // appear, with the actions in the page.
  const layout = useModuleLayout(QVAgendaDetailLayout.fallback).translations;
  // The class is checked, not the shape: a plain object with the right fields counts as no entry,
  // because the sections rely on parsed values such as Date objects.
  const entry = argument instanceof Agenda ? argument : null;
  if (entry === null) log('programme detail: the route argument is not a programme entry');
  // The translate function is passed in, so the section list can be built, and tested, without
  // React. It is rebuilt at each render and thus follows the current texts.
  const sections = entry ? detailSections(entry, variant, (k) => t.text(k)) : [];
  // The app bar's actions need an entry, its id and a layout that asks for them there; this
  // mirrors the hide flags in the 'actions' section, so a change to one side must be made on the
  // other. Section keys include the index because the 'labelled' kind can occur more than once.
  return (
    <View testID="programme-detail" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ModuleAppBar
        testID="programme-detail-app-bar"
        title={entry?.headline ?? ''}
        trailing={
          entry !== null && entry.id !== null && layout.inTopBar ? (
            <ActionBar type={Type.Event} id={entry.id} appBarVersion />
          ) : undefined
        }
      />
      <ScrollView
        testID="programme-detail-sections"
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        {entry
          ? sections.map((s, i) => (
              <Section key={`${s.kind}-${i}`} section={s} entry={entry} layout={layout} />
            ))
          : null}
      </ScrollView>
    </View>
  );
}

/**
 * Fixes the variant for the event page. The body is shared, so a difference between the pages
 * belongs in the variant and not in a branch here.
 */
export const QVEventDetailPage = KestoStatefulScreen('QVEventDetailPage', (p: KestoScreenProps) => (
  <ProgrammeDetailBody {...p} variant={EVENT_DETAIL} />
));

/**
 * Same body with the congress variant: details get a heading, persons come before the description,
 * and there is no map.
 */
export const QVCongressDetailPage = KestoStatefulScreen('QVCongressDetailPage', (p: KestoScreenProps) => (
  <ProgrammeDetailBody {...p} variant={CONGRESS_DETAIL} />
));

/**
 * ringInner's margins of 3 centre the 24 disc in the 30 one, and each radius is half its width so
 * that both stay round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  side: { paddingHorizontal: 13 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { paddingVertical: 24 },
  ringBox: { width: 50, height: 50 },
  ring: { width: 30, height: 30, borderRadius: 15, marginLeft: 8, marginTop: 3 },
  ringInner: { width: 24, height: 24, borderRadius: 12, marginLeft: 3, marginTop: 3 },
  tail: { height: 50 },
});
