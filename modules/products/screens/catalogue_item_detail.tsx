/*
 * Builds one scrolling page that serves two sorts of catalogue entry. The kind picks a row of
 * KINDS, which supplies the guard for the navigator argument, the action bar's type and the note
 * group. The entry comes in as that argument, while its exhibitor is looked up by name in the
 * loaded catalogue. The optional sections are settled before the JSX starts, so the markup just
 * tests for null or undefined. A tap on the exhibitor row pushes the exhibitor's page through the
 * root navigator, with the found object as its argument.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Brand } from '#/base/models/epb/brand_model';
import { Product } from '#/base/models/epb/product_model';
import { NoteGroup } from '#/base/models/note';
import { useCatalogue } from '#/base/provider/use_catalogue';
import { ActionBar, Type } from '#/base/widgets/action_bar';
import { ArrowForward } from '#/base/widgets/arrow_forward';
import { BackupImage } from '#/base/widgets/backup_image';
import { CustomDivider } from '#/base/widgets/dividers';
import { ButtonObject } from '#/base/widgets/fair_icon_button';
import { Headlines } from '#/base/widgets/headlines';
import { HtmlText } from '#/base/widgets/html_text';
import { ListItem } from '#/base/widgets/list_item';
import { PhotoBoxShape, PhotoBoxSize } from '#/base/widgets/list_item_styles';
import { ModuleAppBar } from '#/base/widgets/module_app_bar';
import { NoteInput } from '#/base/widgets/note_input';
import { ListThumbnail, SquaredPhotoBox } from '#/base/widgets/photo_box';
import { useNavigatorArguments } from '#/sdk/app/navigator_arguments';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { useAppConfig } from '#/sdk/config/app_config_reads';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { boothSubtitle, descriptionOf, presentingExhibitor } from './item_detail_rows';

/**
 * The values double as the keys of KINDS, so a new kind needs a row there as well, or the lookup
 * by kind no longer type-checks.
 */
export type CatalogueItemKind = 'product' | 'brand';

/**
 * The three values of a row belong together: a product row with the brand note group would file a
 * product's note under brands. The guards use instanceof, so a plain object with the same fields
 * does not pass; the argument has to be a real model instance.
 */
const KINDS = {
  product: { type: Type.Product, group: NoteGroup.Product, guard: (v: unknown) => v instanceof Product },
  brand: { type: Type.Brand, group: NoteGroup.Brands, guard: (v: unknown) => v instanceof Brand },
} as const;

/**
 * The side padding of 16 equals the one in styles.text, which keeps headings and description on
 * the same left edge. The item's name uses size 24, the section titles 20.
 */
function Heading({ text, size }: { text: string; size: number }) {
  return (
    <Headlines
      text={text}
      fontSize={size}
      fontWeight="700"
      textAlign="left"
      alignment="centerLeft"
      padding={{ top: 8, right: 16, bottom: 8, left: 16 }}
    />
  );
}

/** The product or brand page: picture, name, action bar, description, presenting exhibitor, note. */
export function CatalogueItemDetail({ kind }: { kind: CatalogueItemKind }) {
  const k = KINDS[kind];
  // The guards are declared as returning a plain boolean, so the cast is what gives item its
  // Product or Brand type. It is a compile-time promise: a guard that accepted something else
  // would let it through to the field reads below.
  const item = useNavigatorArguments(k.guard as (v: unknown) => v is Product | Brand);
  const catalogue = useCatalogue();
  const t = useTranslations();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const config = useAppConfig() ?? {};
  const name = item.name ?? '';
  const id = item.id ?? '';
  // Until a catalogue is there, the search runs over an empty list and gives undefined, so the
  // exhibitor section is left out instead of failing.
  const exhibitor = presentingExhibitor(catalogue?.exhibitors ?? [], item.exhibitor);
  // Brands get undefined here, which drops both description blocks. For a product exactly one of
  // html and text is set, so the two blocks sharing a testID are not shown together. A product
  // named "Lamp" without a description shows "Lamp" as heading and again as body text.
  const description = item instanceof Product ? descriptionOf(item) : undefined;

  // The bottom gap is the safe area inset plus the 50 high end spacer: with an inset of 34, the
  // note input can be scrolled 84 clear of the screen edge.
  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <ModuleAppBar testID="item-app-bar" title={name} />
      <ScrollView
        testID="item-detail"
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        {item.logoUrl !== null ? (
          <View testID="item-picture" style={styles.picture}>
            <BackupImage url={item.logoUrl} fit="contain" alt={name} />
          </View>
        ) : null}
        <Heading text={name} size={24} />
        <ActionBar type={k.type} id={id} />
        {description?.html !== undefined ? (
          <View testID="item-description" style={styles.text}>
            <HtmlText data={description.html} />
          </View>
        ) : null}
        {description?.text !== undefined ? (
          <Text
            testID="item-description"
            style={[theme.textTheme.bodyLarge, styles.text, { color: theme.colors.onBackground }]}
          >
            {description.text}
          </Text>
        ) : null}
        {exhibitor !== undefined ? (
          <View testID="item-exhibitor">
            <CustomDivider />
            <Heading text={t.text('exhibitor')} size={20} />
            {ListItem.photoAndInfo(
              <ArrowForward color={theme.colors.secondary} size={24} />,
              () => RootNavigator.of().push('QVExhibitorsModule/Detail', exhibitor),
              exhibitor.logoUrl !== null ? (
                <SquaredPhotoBox
                  size={PhotoBoxSize.M}
                  shape={PhotoBoxShape.square}
                  child={<ListThumbnail imageUrl={exhibitor.logoUrl} size={50} />}
                />
              ) : null,
              boothSubtitle(exhibitor),
              exhibitor.name ?? '',
              { spacing: 0, marginOverride: {}, divider: null, textScale: 0.8 },
            )}
          </View>
        ) : null}
        <CustomDivider />
        <Heading text={t.text('notiz')} size={20} />
        <NoteInput
          noteId={id}
          group={k.group}
          title={`${t.text('notiz_zu')}${name}`}
          buttonObject={ButtonObject.fromConfig(config)}
        />
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/**
 * The picture's height follows from its width: 360 wide gives 360 × 9 / 16 = 202.5 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  text: { paddingHorizontal: 16, paddingVertical: 8 },
  end: { height: 50 },
});
