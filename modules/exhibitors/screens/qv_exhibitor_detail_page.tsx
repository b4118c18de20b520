/*
 * Draws one exhibitor, received as the route argument, as a scrolling column of sections under an
 * app bar. A helper decides from exhibitor, layout and team size which sections exist and in what
 * order; the body then draws each by its kind and leaves out those that come back as null. The
 * team loads after the first render, and its arrival changes the team size and so brings in the
 * team section. Team members open dialogs through a host shared by the page, and closing a slot
 * dialog fetches the slots again.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { contentLookups } from '#/base/helper/content_lookups';
import { type DialogContext, DialogHelper, useDialogHost } from '#/base/helper/dialog_helper';
import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { ContactModel } from '#/base/models/matchmaking/contact_model';
import { NoteGroup } from '#/base/models/note';
import { useCatalogue } from '#/base/provider/use_catalogue';
import { ActionBar, Type } from '#/base/widgets/action_bar';
import { AlternativeButtons } from '#/base/widgets/alternative_buttons';
import { BackupImage } from '#/base/widgets/backup_image';
import { buildProductGroupSlider } from '#/base/widgets/content_presentation';
import { CustomExpansionTile } from '#/base/widgets/custom_expansion_tile';
import { CustomDivider } from '#/base/widgets/dividers';
import { ButtonObject } from '#/base/widgets/fair_icon_button';
import { Headlines } from '#/base/widgets/headlines';
import { HtmlText } from '#/base/widgets/html_text';
import { ListItemShape, PhotoBoxShape, PhotoBoxSize } from '#/base/widgets/list_item_styles';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { NoteInput } from '#/base/widgets/note_input';
import { ContactInformations, PersonInfoTile } from '#/base/widgets/person_tile';
import { PhotoAndInfoCard } from '#/base/widgets/photo_and_info_card';
import type { ExhibitorTeam } from '#/modules/exhibitors/exhibitors_actions';
import type {
  QVExhibitorsDetailLayout,
  QVExhibitorsDetailLayoutTranslations,
} from '#/modules/exhibitors/models/layout/qv_exhibitors_detail_layout';
import { useNavigatorArguments } from '#/sdk/app/navigator_arguments';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppConfig } from '#/sdk/config/app_config_reads';
import { useAppTheme } from '#/sdk/config/theme';
import { readOr } from '#/sdk/core/read_or';
import { useTranslations } from '#/sdk/i18n/translations';
import { useRequiredModuleLayout } from '#/sdk/module/module_reads';
import { type KestoScreenProps, KestoStatefulScreen } from '#/sdk/module/screen_bases';

import {
  canSuggest,
  contactPersonLines,
  detailSections,
  inTopBar,
  logoGeometry,
  memberLines,
  type PersonLines,
  type Section,
  suggestionFor,
} from './exhibitor_detail_rows';
import { ExhibitorHelper } from './exhibitor_helper';
import { useExhibitorTeam } from './use_exhibitor_team';

/**
 * Tests the class, not the shape: a plain object with the same fields is not accepted, so callers
 * must push the catalogue's own model.
 */
const isExhibitor = (v: unknown): v is Exhibitor => v instanceof Exhibitor;

/**
 * Has two forms, chosen by logoGeometry: a centred circle of fixed side, or a box over the full
 * width with a height and an inset. In both, the hidden overflow is what clips the image to the
 * rounded corners.
 */
function Logo({ url, l, name }: { url: string; l: QVExhibitorsDetailLayoutTranslations; name: string }) {
  const { width } = useWindowDimensions();
  // The window width is an input, so the logo is measured again when the device is turned or the
  // window resized.
  const g = logoGeometry(l, width);
  if (g.kind === 'circle')
    return (
      <View style={styles.centre}>
        <View
          testID="exhibitor-logo"
          style={{ width: g.side, height: g.side, borderRadius: g.radius, overflow: 'hidden' }}
        >
          <BackupImage url={url} fit="contain" alt={name} />
        </View>
      </View>
    );
  return (
    <View style={{ height: g.height, padding: g.inset }}>
      <View testID="exhibitor-logo" style={[styles.fill, { borderRadius: g.radius, overflow: 'hidden' }]}>
        <BackupImage url={url} fit="contain" alt={name} />
      </View>
    </View>
  );
}

/**
 * Serves contact persons and team members alike; the caller first brings its own model into
 * PersonLines. The vertical padding is left to the caller too, and a team row passes 0 because its
 * outer view already has it.
 */
function Person({ p, spacing }: { p: PersonLines; spacing: number }) {
  return (
    <View style={{ paddingVertical: spacing }}>
      <PersonInfoTile
        size={PhotoBoxSize.XL}
        shape={PhotoBoxShape.circle}
        imageUrl={p.imageUrl}
        contactInformations={
          new ContactInformations(p.firstName, p.lastName, p.title, p.phone, p.email, p.position)
        }
      />
    </View>
  );
}

function TeamMember({
  member,
  team,
  spacing,
  dialogs,
  onSlotDialogClosed,
}: {
  member: ContactModel;
  team: ExhibitorTeam;
  spacing: number;
  dialogs: DialogContext;
  /**
   * The page passes its reload here; it runs after the slot dialog only, not after the free
   * appointment dialog.
   */
  onSlotDialogClosed: () => Promise<void>;
}) {
  const t = useTranslations();
  const { colors } = useAppTheme();
  // Chooses the dialog at the moment of the press from the slots currently held, so slots that
  // were reloaded in the meantime are taken into account.
  const suggest = () => {
    const s = suggestionFor(member, team.slots);
    // The promise resolves when the dialog closes. The handler does not wait for it, but the
    // chained reload brings the slots up to date for the next press.
    if (s.dialog === 'slots') void DialogHelper.showTimeSlotDialog(dialogs, s.slots).then(onSlotDialogClosed);
    else DialogHelper.showNewAppointmentDialog(dialogs, member);
  };
  return (
    <View testID="team-member" style={{ paddingVertical: spacing }}>
      <Person p={memberLines(member)} spacing={0} />
      {canSuggest(member, team.ownId) ? (
        <View style={styles.right}>
          {AlternativeButtons.buildFlatButton(
            <Text style={{ fontSize: 14, color: colors.onPrimary }}>{t.text('Suggest a meeting')}</Text>,
            suggest,
            colors.primary,
            'suggest-meeting',
            { width: 159, height: 48 },
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * For sections that stand open without an expansion tile, which would otherwise bring its own
 * title.
 */
function Heading({ text }: { text: string }) {
  return (
    <Headlines
      text={text}
      fontSize={20}
      fontWeight="700"
      textAlign="left"
      alignment="centerLeft"
      padding={{ top: 16, right: 16, bottom: 8, left: 16 }}
    />
  );
}

function ExhibitorDetailBody(_props: KestoScreenProps) {
  const exhibitor = useNavigatorArguments(isExhibitor);
  const layout = useRequiredModuleLayout<QVExhibitorsDetailLayout>();
  // The result is not used here. Products and product groups are looked up while rendering, so the
  // page needs this hook to draw them again when the catalogue changes.
  useCatalogue();
  const t = useTranslations();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The fallback lets the button look and the contact section read from an object even when there
  // is no configuration.
  const config = useAppConfig() ?? {};
  // The team is undefined until the chain has finished and stays so if it fails or yields nothing;
  // the rest of the page does not wait for it.
  const { team, reload } = useExhibitorTeam(exhibitor.exhibitorRegiNr);
  const dialogs = useDialogHost();
  const l = layout.translations;
  // Both action bars and the note input get this same value, so they refer to one exhibitor.
  const id = exhibitor.id ?? '';
  const buttonObject = ButtonObject.fromConfig(config);
  const header = theme.colors.background;
  // Without a team the size is 0 and no team section is planned. When three members arrive the
  // next render passes 3, and the team appears behind the contact persons.
  const sections = detailSections(exhibitor, l, team?.team.length ?? 0, t.text('note_to'));

  // Draws one planned section. A case with nothing to show must return null and not undefined or
  // an empty fragment, since the caller tests for null before it adds the wrapper.
  const section = (s: Section): React.ReactNode => {
    switch (s.kind) {
      case 'logo':
        return <Logo url={s.url} l={l} name={exhibitor.name ?? ''} />;
      case 'name':
        return (
          <Headlines
            text={s.text}
            fontSize={24}
            fontWeight="700"
            textAlign="center"
            alignment="center"
            padding={{ top: l.spacing, bottom: l.spacing, left: 16, right: 16 }}
          />
        );
      // The hide flags come with the section. With 'IN_TOP_BAR' favourite, contact and share are
      // hidden here and drawn by the app bar instead, while the bar itself stays for the hall
      // action.
      case 'actionBar':
        return (
          <ActionBar
            type={Type.Exhibitor}
            id={id}
            hideFav={s.hideFav}
            hideShare={s.hideShare}
            hideContact={s.hideContact}
          />
        );
      case 'profile':
        return (
          <View testID="company-profile" style={{ paddingVertical: l.spacing, paddingHorizontal: 16 }}>
            <HtmlText data={s.html} />
          </View>
        );
      case 'contact':
        return (
          <>
            <CustomDivider />
            <CustomExpansionTile title={t.text('contactInformations')} headerColor={header} initiallyExpanded>
              {ExhibitorHelper.buildContact(exhibitor, l.spacing, config)}
            </CustomExpansionTile>
          </>
        );
      // Starts collapsed, unlike the contact information above it.
      case 'contacts':
        return (
          <>
            <CustomDivider />
            <CustomExpansionTile
              title={t.text('contact_person')}
              headerColor={header}
              initiallyExpanded={false}
            >
              {exhibitor.contacts.map((c, i) => (
                <Person key={i} p={contactPersonLines(c)} spacing={l.spacing} />
              ))}
            </CustomExpansionTile>
          </>
        );
      // The check also narrows team for the type checker. The member keys join id and index,
      // because an id can be missing and the index keeps the keys distinct.
      case 'team':
        return team ? (
          <>
            <CustomDivider />
            <CustomExpansionTile title={t.text('Team')} headerColor={header} initiallyExpanded>
              {team.team.map((m, i) => (
                <TeamMember
                  key={`${m.id ?? ''}-${i}`}
                  member={m}
                  team={team}
                  spacing={l.spacing}
                  dialogs={dialogs.context}
                  onSlotDialogClosed={reload}
                />
              ))}
            </CustomExpansionTile>
          </>
        ) : null;
      case 'products': {
        // Falls back to an empty list, so a failed lookup ends like one without hits. For the ids
        // 'pr-1' and 'pr-gone', with only the first in the catalogue, one product remains.
        const products = readOr(
          'products of the exhibitor',
          () => contentLookups.getProductsFromExhibitor(exhibitor),
          [],
        );
        // Ids the catalogue no longer knows leave nothing to show: no heading over an empty band.
        if (products.length === 0) return null;
        // The caption's backing colour keeps the first seven characters of the surface colour,
        // '#RRGGBB', and appends 80 as alpha: '#FFFFFF' or '#FFFFFFFF' both give '#FFFFFF80',
        // about half opaque. Cutting first matters, as a colour that already has an alpha would
        // otherwise become ten digits long and invalid.
        return (
          <>
            <CustomDivider />
            <CustomExpansionTile
              title={t.text('title_products')}
              headerColor={header}
              initiallyExpanded={false}
            >
              <ScrollView horizontal style={styles.products} contentContainerStyle={styles.strip}>
                {products.map((p, i) => (
                  <View key={`${p.id ?? ''}-${i}`} testID="product-card" style={styles.card}>
                    <PhotoAndInfoCard
                      title={p.name ?? ''}
                      image={<BackupImage url={p.logoUrl ?? ''} fit="cover" />}
                      shape={ListItemShape.round}
                      textDecoration={`${theme.colors.surface.slice(0, 7)}80`}
                      onTap={() => RootNavigator.of().push('QVProductsModule/Detail', p)}
                    />
                  </View>
                ))}
              </ScrollView>
            </CustomExpansionTile>
          </>
        );
      }
      case 'productGroups': {
        // Takes the ids, not the exhibitor, and yields finished tiles; here too a failed read
        // counts as no tiles.
        const tiles = readOr(
          'product groups of the exhibitor',
          () => buildProductGroupSlider(exhibitor.productGroupIds),
          [],
        );
        // Has to come before the divider and the heading, or both would stand above an empty
        // strip.
        if (tiles.length === 0) return null;
        return (
          <>
            <CustomDivider />
            <Heading text={t.text('menu_product_groups')} />
            <ScrollView horizontal style={styles.groups} contentContainerStyle={styles.strip}>
              {tiles}
            </ScrollView>
          </>
        );
      }
      // The fixed space at the end keeps the input off the lower edge of the scroll content.
      case 'note':
        return (
          <>
            <CustomDivider />
            <Heading text={t.text('note')} />
            <NoteInput noteId={id} group={NoteGroup.Exhibitor} title={s.title} buttonObject={buttonObject} />
            <View style={styles.end} />
          </>
        );
    }
  };

  // The dialog host sits beside the scroll view and not inside it, so an open dialog does not move
  // with the content. The bottom inset is added to the scroll content, which lets the last section
  // clear the system bar.
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ModuleAppBar
        testID="exhibitor-app-bar"
        title={exhibitor.name ?? ''}
        titleLines={2}
        trailing={inTopBar(l) ? <ActionBar type={Type.Exhibitor} id={id} appBarVersion /> : undefined}
      />
      <ScrollView
        testID="exhibitor-detail"
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        {sections.map((s) => {
          // Drawn before the wrapper so that the result can be tested. The kind serves as React
          // key and as test id, so a plan may hold each kind only once.
          const drawn = section(s);
          // A section with nothing to show is left out entirely.
          return drawn === null ? null : (
            <View key={s.kind} testID={`section-${s.kind}`}>
              {drawn}
            </View>
          );
        })}
      </ScrollView>
      {dialogs.host}
    </View>
  );
}

/** The exhibitor detail page: one exhibitor of the catalogue with its team when signed in. */
export const QVExhibitorDetailPage = KestoStatefulScreen('QVExhibitorDetailPage', ExhibitorDetailBody);

/**
 * The two strips need fixed heights because they scroll sideways inside a vertical scroll view. A
 * card of 150 centred in the 200 high product strip leaves 25 above and below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  right: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  products: { height: 200 },
  groups: { height: 70 },
  strip: { alignItems: 'center', paddingHorizontal: 8, gap: 8 },
  card: { width: 150, height: 150 },
  end: { height: 50 },
});
