/*
 * Draws the page of one speaker, taken from the route argument. The exported wrapper checks that
 * argument and passes a real person on to the inner screen; anything else ends in a page with only
 * the app bar. The inner component collects layout, window width and programme entries, lets
 * `speakerPage` decide which sections exist, and then draws them from top to bottom.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { contentLookups } from '#/base/helper/content_lookups';
import { AgendaPerson } from '#/base/models/agenda/agenda_person_model';
import { useCatalogue } from '#/base/provider/use_catalogue';
import { BackupImage } from '#/base/widgets/backup_image';
import { buildPersonSessions, getSocialMediaChannel } from '#/base/widgets/content_presentation';
import { CustomExpansionTile } from '#/base/widgets/custom_expansion_tile';
import { CustomDivider } from '#/base/widgets/dividers';
import { Headlines } from '#/base/widgets/headlines';
import { HtmlText } from '#/base/widgets/html_text';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { DetailCircleName } from '#/base/widgets/person_tile';
import { SquaredPhotoBox } from '#/base/widgets/photo_box';
import { QVSpeakersLayout } from '#/modules/speakers/models/layout/qv_speakers_layout';
import { useNavigatorArguments } from '#/sdk/app/navigator_arguments';
import { useAppButtonConfig } from '#/sdk/config/app_config_reads';
import { useAppTheme } from '#/sdk/config/theme';
import { log } from '#/sdk/core/log';
import { readOr } from '#/sdk/core/read_or';
import { useTranslations } from '#/sdk/i18n/translations';
import { useModuleLayout } from '#/sdk/module/module_reads';
import { type KestoScreenProps, KestoStatefulScreen } from '#/sdk/module/screen_bases';

import { photoInsets, speakerPage } from './speakers_rows';

/**
 * Shared by the title, company and position headlines, so that they line up.
 */
const CENTRED = { left: 13, right: 13, top: 8, bottom: 8 };

function Divider() {
  return (
    <View style={styles.divider}>
      <CustomDivider />
    </View>
  );
}

interface PersonProps extends KestoScreenProps {
  person: AgendaPerson;
}

/**
 * All hooks run at the top, before the picture is chosen, because React needs the same hooks in
 * the same order on every render.
 */
function PersonDetail({ person }: PersonProps) {
  const theme = useAppTheme();
  const t = useTranslations();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const layout = useModuleLayout(QVSpeakersLayout.fallback).translations;
  // Read so that the sessions follow a refreshed catalogue.
  useCatalogue();
  // Looked up anew on each render and not memoised; a memo keyed on the person alone would keep
  // old entries after a catalogue refresh. A person without an id gets an empty list and no
  // lookup.
  const sessions = readOr(
    'programme entries of the person',
    () => (person.id !== null ? contentLookups.getAgendasByPerson(person.id) : []),
    [],
  );
  // Null in `position` or `description` means that the section is left out. A position of one
  // letter arrives here as null already.
  const page = speakerPage(person, sessions);
  const config = useAppButtonConfig();
  // Follows the window width, so a rotation changes it: width 400 with spacing 10 gives 20 on
  // every side, and spacing 0 gives 4 left and right only.
  const inset = photoInsets(width, layout.spacing);
  // Exactly one of three pictures is set. A photo address wins even when names are missing,
  // initials need both names, and otherwise a blank block 100 high keeps the title at a distance
  // from the app bar.
  let picture: React.ReactNode;
  if (page.picture === 'image')
    picture = (
      <View
        testID="speaker-photo"
        style={[
          styles.centre,
          {
            paddingTop: inset.top,
            paddingRight: inset.right,
            paddingBottom: inset.bottom,
            paddingLeft: inset.left,
          },
        ]}
      >
        <SquaredPhotoBox
          size={layout.photoSize}
          shape={layout.photoShape}
          child={
            <BackupImage
              url={person.imageUrl ?? ''}
              fit="contain"
              alt={`${person.firstName ?? ''} ${person.lastName ?? ''}`.trim()}
            />
          }
        />
      </View>
    );
  else if (page.picture === 'initials')
    picture = (
      <View testID="speaker-initials" style={styles.centre}>
        <DetailCircleName
          size={layout.photoSize}
          shape={layout.photoShape}
          firstName={person.firstName}
          lastName={person.lastName}
        />
      </View>
    );
  else picture = <View testID="speaker-no-picture" style={styles.space} />;

  // The bottom inset is added to the scrolled content, so the last section can be scrolled clear
  // of the system area. The divider before the sessions is drawn even when there are none. The
  // tile's storage key carries the person's id, which keeps the keys of different speakers apart.
  return (
    <View testID="speaker-detail" style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ModuleAppBar testID="speaker-detail-app-bar" title={`${person.firstName} ${person.lastName}`} />
      <ScrollView alwaysBounceVertical contentContainerStyle={{ paddingBottom: insets.bottom }}>
        {picture}
        <View testID="speaker-title">
          <Headlines
            text={page.titleLine}
            fontSize={24}
            fontWeight="700"
            textAlign="center"
            alignment="center"
            padding={CENTRED}
          />
        </View>
        <View testID="speaker-company">
          <Headlines
            text={page.company}
            fontSize={20}
            fontWeight="400"
            textAlign="center"
            alignment="center"
            padding={CENTRED}
          />
        </View>
        {page.position !== null ? (
          <View testID="speaker-position">
            <Headlines
              text={page.position}
              fontSize={20}
              fontWeight="400"
              textAlign="center"
              alignment="center"
              padding={CENTRED}
            />
          </View>
        ) : null}
        {page.social ? (
          <View testID="speaker-social">
            <Divider />
            {person.socialMediaChannels.map((c, i) => (
              <React.Fragment key={i}>{getSocialMediaChannel(c, config)}</React.Fragment>
            ))}
          </View>
        ) : null}
        {page.description !== null ? (
          <View testID="speaker-description" style={styles.side}>
            <Divider />
            <HtmlText data={page.description} />
          </View>
        ) : null}
        <Divider />
        {page.sessions.length > 0 ? (
          <CustomExpansionTile
            title={t.text('events')}
            headerColor={theme.colors.background}
            initiallyExpanded
            storageKey={`speaker-events:${person.id ?? ''}`}
          >
            {buildPersonSessions(page.sessions)}
          </CustomExpansionTile>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Created once at module level. Doing this inside a component would make a new component type on
 * each render, and React would then remount the page and drop its state.
 */
export const QVPersonDetailScreen = KestoStatefulScreen('QVPersonDetailScreen', PersonDetail);

/** Shows the speaker of the route; any other argument gives an empty page. Records no view itself. */
export function Wrapper() {
  // Both hooks stand before the early return, so they run whichever page is drawn.
  const theme = useAppTheme();
  const argument = useNavigatorArguments();
  // Tests the class, not the fields: a plain object with the same data, such as a parsed JSON
  // copy, gets the empty page too.
  if (!(argument instanceof AgendaPerson)) {
    log('speaker page: the route argument is not a person');
    return (
      <View
        testID="speaker-detail-empty"
        style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}
      >
        <ModuleAppBar testID="speaker-detail-app-bar" />
      </View>
    );
  }
  return <QVPersonDetailScreen screenName="QVSpeakers" person={argument} />;
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  space: { height: 100 },
  side: { paddingHorizontal: 13 },
  divider: { paddingVertical: 24 },
});
