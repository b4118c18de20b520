/*
 * Renders one list row for the events programme and one for the congress programme. Both rows hand
 * ListItem.photoAndInfo a star, the open callback, a square photo box, an info text and a
 * headline, plus layout options taken from the module's layout object. The row texts come from the
 * pure helpers in programme_rows, so what remains here is the choice of parts and their styling. A
 * press on the congress row's type circle does not open the entry but toggles a filter held by
 * FilterProvider.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getCategorieColor } from '#/base/helper/content_texts';
import type { Agenda } from '#/base/models/agenda/agenda_model';
import { FavGroup } from '#/base/models/favorit';
import { FilterBy } from '#/base/models/filter/filter';
import { FilterProvider } from '#/base/provider/filter_provider';
import { CircleAndText } from '#/base/widgets/circle_and_text';
import { ButtonObject } from '#/base/widgets/fair_icon_button';
import { FavButton } from '#/base/widgets/fav_button';
import { MaterialIcons } from '#/base/widgets/icons';
import { ListItem } from '#/base/widgets/list_item';
import { ActionButtonPlacement, PhotoBoxShape, PhotoBoxSize } from '#/base/widgets/list_item_styles';
import { SquaredPhotoBox } from '#/base/widgets/photo_box';
import { TitleSubtitle } from '#/base/widgets/title_subtitle';
import type { QVAgendaLayoutTranslations } from '#/modules/agenda/models/layout/qv_agenda_layout';
import { useAppButtonConfig } from '#/sdk/config/app_config_reads';
import { useAppTheme } from '#/sdk/config/theme';
import { useProviderNoListen } from '#/sdk/core/providers';

import { congressInfo, eventIndicators, eventSubtitle, timeBoxText, typeFilterOf } from './programme_rows';

/**
 * The caller sets `first` for the top row of a list, which is then drawn without a divider;
 * `onOpen` is handed on to the list item as it is.
 */
export interface ProgrammeRowProps {
  entry: Agenda;
  first: boolean;
  layout: QVAgendaLayoutTranslations;
  onOpen: () => void;
}

/**
 * Both hooks run before the check for a missing id, because React needs the same hooks in the same
 * order on every render. Moving the early return above them would break that once an entry's id
 * changes to or from null.
 */
function Star({ entry, filled }: { entry: Agenda; filled: boolean }) {
  const { colors } = useAppTheme();
  const buttons = useAppButtonConfig();
  // An entry without id cannot be a favourite.
  if (entry.id === null) return null;
  // In the filled style the active and the inactive star get the same colour, so colour does not
  // tell the two states apart there. Otherwise undefined leaves the choice to FavButton.
  const colour = filled ? colors.onSurface : undefined;
  return (
    <FavButton
      group={FavGroup.Event}
      id={entry.id}
      buttonObject={new ButtonObject(buttons.buttonShape ?? '', 'icon')}
      activeColor={colour}
      inactiveColor={colour}
    />
  );
}

/**
 * Shared by the plain event row and the one with indicator icons, so a headline looks alike in
 * both. `styles.bold` comes last in the style array and therefore wins over the theme's font
 * weight.
 */
function BoldTitle({ headline }: { headline: string }) {
  const theme = useAppTheme();
  return (
    <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.textTheme.titleMedium, styles.bold]}>
      {headline}
    </Text>
  );
}

/** An events row: the time box, the bold headline, type and place, indicator icons, the star. */
export function EventRow({ entry, first, layout, onOpen }: ProgrammeRowProps) {
  const theme = useAppTheme();
  const headline = entry.headline ?? '';
  const indicators = eventIndicators(entry);
  // Without indicators this stays undefined and the row relies on the subtitle passed below. With
  // them, the block carries the headline, the place after a line break and the icons; for type
  // "Vortrag" and place "Forum" its subtitle is "\nForum".
  const centerOverride = indicators ? (
    <View testID="event-row-indicators" style={styles.fill}>
      <View style={styles.insetRight}>
        <TitleSubtitle
          title={headline}
          titleOverride={<BoldTitle headline={headline} />}
          subtitle={`\n${entry.place ?? ''}`}
          textScale={1}
          flex={[51, 37]}
        />
      </View>
      <View style={styles.icons}>
        {indicators.feedback ? (
          <MaterialIcons
            testID="event-row-feedback"
            name="feedback"
            size={20}
            color={theme.colors.onBackground}
          />
        ) : null}
        {indicators.people ? (
          <MaterialIcons
            testID="event-row-people"
            name="people"
            size={20}
            color={theme.colors.onBackground}
          />
        ) : null}
      </View>
    </View>
  ) : undefined;
  return (
    <View testID="event-row">
      {ListItem.photoAndInfo(
        <Star entry={entry} filled={layout.itemStyle === 'FILLED'} />,
        onOpen,
        <SquaredPhotoBox
          size={PhotoBoxSize.XL}
          shape={PhotoBoxShape.square}
          child={
            <View style={styles.centre}>
              <Text testID="event-row-times" style={[theme.textTheme.bodyMedium, styles.centredText]}>
                {timeBoxText(entry)}
              </Text>
            </View>
          }
        />,
        eventSubtitle(entry),
        headline,
        {
          titleOverride: <BoldTitle headline={headline} />,
          centerOverride,
          textScale: 0.9,
          spacing: layout.spacing,
          style: layout.getListItemStyle(),
          shape: layout.getListItemShape(),
          divider: first ? null : layout.getDivider(layout.divider, theme.colors.secondary),
        },
      )}
    </View>
  );
}

/**
 * A null type becomes an empty text for the label and the colour, while the filter lookup gets the
 * raw value, for which it finds nothing.
 */
function TypeCircle({ entry, filled }: { entry: Agenda; filled: boolean }) {
  const filters = useProviderNoListen(FilterProvider);
  const type = entry.agendaType ?? '';
  return (
    <Pressable
      testID="congress-row-circle"
      accessibilityRole="button"
      onPress={() => {
        // A type the filters do not offer has nothing to toggle.
        const f = typeFilterOf(filters.getFiltersByKey(FilterBy.Type), entry.agendaType);
        // The filters are read inside the press handler, so the lookup sees the list as it is at
        // the press, not at the last render. If several filters share the type, the first one is
        // toggled.
        if (f !== undefined) filters.toggleFilter(f);
      }}
      style={styles.circleBox}
    >
      {/* The photo box fixes a narrow square: one line, ended by an ellipsis when it is longer. */}
      <CircleAndText text={type} color={getCategorieColor(type)} isFilled={filled} lines={1} />
    </Pressable>
  );
}

/** A congress row: the star on the left, the type circle, the headline, times and place. */
export function CongressRow({ entry, first, layout, onOpen }: ProgrammeRowProps) {
  const theme = useAppTheme();
  const filled = layout.itemStyle === 'FILLED';
  // An entry without a type gets no photo box at all. `photoIsControl` below follows the same
  // condition, so it is true exactly when the pressable circle is there.
  const photo =
    entry.agendaType !== null ? (
      <SquaredPhotoBox
        size={PhotoBoxSize.XL}
        shape={PhotoBoxShape.square}
        child={<TypeCircle entry={entry} filled={filled} />}
      />
    ) : null;
  return (
    <View testID="congress-row">
      {ListItem.photoAndInfo(
        <Star entry={entry} filled={filled} />,
        onOpen,
        photo,
        congressInfo(entry),
        entry.headline ?? '',
        {
          actionButtonPlacement: ActionButtonPlacement.left,
          photoIsControl: photo !== null,
          textScale: 0.9,
          spacing: layout.spacing,
          style: layout.getListItemStyle(),
          shape: layout.getListItemShape(),
          divider: first ? null : layout.getDivider(layout.divider, theme.colors.secondary),
        },
      )}
    </View>
  );
}

/**
 * The icons are positioned absolutely in the bottom right corner and take no space in the layout;
 * the right padding of the text block is what holds the text back from that edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  insetRight: { flex: 1, paddingRight: 25 },
  icons: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  bold: { fontWeight: '700', textAlign: 'left' },
  circleBox: { height: 60, marginTop: 12, alignItems: 'center' },
});
