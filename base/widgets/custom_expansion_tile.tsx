/*
 * Draws collapsible sections and the pill for one time slot. The three tiles share one path: a
 * press calls toggle from useExpansion, which flips the state, stores it for the page and starts a
 * run of one progress value between 0 and 1. Header colours, borders, the arrow and the body's
 * height are interpolations of that value, so they move together without a render per frame. Body
 * rows exist while a tile is open or still closing. Expander stands apart, with its own state and
 * the toolkit's accordion, and keeps nothing in the page storage.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import { BaseHelper } from '#/base/helper/base_helper';
import type { AppTheme } from '#/sdk/config/theme';
import { useAppTheme } from '#/sdk/config/theme';
import { useTranslations } from '#/sdk/i18n/translations';

import { dividerColor, TRANSPARENT, unselectedControlColor } from './colors';
import { MaterialIcons } from './icons';
import { usePageStorage } from './page_storage';

/**
 * Milliseconds for a full run, shared by useExpansion and Expander. A reversed run also takes the
 * full 200 ms, however short the way back is.
 */
const DURATION = 200;

type Variant = 'custom' | 'datePicker' | 'timeSlot';

export interface TileState {
  /**
   * The state being headed for: it flips at the press, while built and progress catch up during
   * the run.
   */
  expanded: boolean;
  /** Body rows are built while open and while a closing run is under way. */
  built: boolean;
  /**
   * 0 is closed and 1 is open. It moves linearly; the curves are added by the interpolations that
   * read it.
   */
  progress: Animated.Value;
  /**
   * Returns the new state, so a caller can report it without waiting for the next render.
   */
  toggle: () => boolean;
}

/** Open state kept in the page's storage, a 200 ms controller, and rows dropped after a closing run. */
export function useExpansion(initiallyExpanded: boolean, storageKey: string | undefined): TileState {
  const page = usePageStorage();
  // Without a key the tile keeps its state only while it is mounted.
  const bucket = storageKey !== undefined ? page : null;
  // Without a storageKey this text is meaningless, but then bucket is null and it is neither read
  // nor written.
  const key = `expansion:${storageKey}`;
  // A stored value wins over the prop, even a stored false over initiallyExpanded true, because ??
  // passes over null and undefined but not false. The initializer runs at mount, so changing the
  // prop later has no effect.
  const [expanded, setExpanded] = useState(() => bucket?.read<boolean>(key) ?? initiallyExpanded);
  const [built, setBuilt] = useState(expanded);
  // Starts at the end that matches the state, so a tile made open appears open instead of running
  // open.
  const [progress] = useState(() => new Animated.Value(expanded ? 1 : 0));

  // Stopping the run at unmount makes its callback report finished false, so it sets no state on a
  // tile that is gone.
  useEffect(() => () => progress.stopAnimation(), [progress]);

  // The run cannot use the native driver, because the body's height and the colours hang on the
  // same value and that driver does not animate height.
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    bucket?.write(key, next);
    // The rows must exist from the start of the opening run, or the growing body would have
    // nothing to show.
    if (next) setBuilt(true);
    // Starting a new run from where the value stands reverses a running one.
    Animated.timing(progress, {
      toValue: next ? 1 : 0,
      duration: DURATION,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A closing run that was turned back also ends up here, with finished false. Close, then
      // reopen after 50 ms: the rows must stay, so an unfinished run drops nothing.
      if (finished && !next) setBuilt(false);
    });
    return next;
  };

  return { expanded, built, progress, toggle };
}

/**
 * Maps progress to the header's looks. The curves reshape a linear value: at progress 0.5 easeIn
 * gives about 0.32, so the arrow stands near 57 degrees, while easeOut gives about 0.68, so the
 * border is already two thirds of the way to its colour.
 */
function tileColors(theme: AppTheme, variant: Variant, progress: Animated.Value) {
  const secondary = theme.colors.secondary;
  // The interpolation needs a real colour at both ends, so a title style without one falls back to
  // onBackground.
  const titleColor = (theme.textTheme.titleMedium.color as string | undefined) ?? theme.colors.onBackground;
  const easeIn = Easing.in(Easing.ease);
  const easeOut = Easing.out(Easing.ease);
  // For 'timeSlot' the icon is a plain colour string, for the other variants an interpolation;
  // code that uses it has to accept both.
  return {
    border: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [TRANSPARENT, dividerColor(theme)],
      easing: easeOut,
    }),
    headerText: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [titleColor, secondary],
      easing: easeIn,
    }),
    icon:
      variant === 'timeSlot'
        ? secondary
        : progress.interpolate({
            inputRange: [0, 1],
            outputRange: [unselectedControlColor(theme), secondary],
            easing: easeIn,
          }),
    turns: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'], easing: easeIn }),
    heightFactor: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: easeIn }),
  };
}

/** A text title names its tile in the page's storage. */
function textKey(title: React.ReactNode): string | undefined {
  // A title that is an element has no usable name, so such a tile is remembered just when it gets
  // a storageKey.
  return typeof title === 'string' ? title : undefined;
}

/**
 * Wrapping the icon lets its color prop take an animated value as well as a plain string.
 */
const AnimatedIcon = Animated.createAnimatedComponent(MaterialIcons);

/**
 * Reveals the rows by clipping. The first layout runs at natural height to measure them; after
 * that the inner view is taken out of the flow and the outer one gets factor times that height.
 * With rows 200 high and progress 0.5, the factor is about 0.32 and 63 are visible, while the rows
 * keep their full size.
 */
export function Body({
  state,
  centred,
  children,
}: {
  state: TileState;
  centred: boolean;
  children: React.ReactNode;
}) {
  // 0 means not measured yet. Body itself stays mounted when it draws nothing, so the height
  // survives a close and the next opening can grow from 0 at once. This hook must stay above the
  // early return to keep the hook order.
  const [full, setFull] = useState(0);
  if (!state.built) return null;
  // Uses the same curve as the arrow, so the turn and the height keep step.
  const factor = state.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    easing: Easing.in(Easing.ease),
  });
  return (
    <Animated.View
      testID="expansion-body"
      style={[styles.clip, full > 0 ? { height: Animated.multiply(factor, full) } : null]}
    >
      <View
        onLayout={(e) => setFull(e.nativeEvent.layout.height)}
        style={[full > 0 ? styles.bodyInner : null, centred ? styles.centred : null]}
      >
        {children}
      </View>
    </Animated.View>
  );
}

export interface CustomExpansionTileProps {
  /**
   * A text is drawn in the animated header colour; an element is drawn as given and colours
   * itself.
   */
  title: React.ReactNode;
  children: React.ReactNode;
  headerColor: string;
  /**
   * Falls back to the theme's primary colour.
   */
  arrowColor?: string;
  initiallyExpanded: boolean;
  /** Names the tile in the page storage; a text title names it by default. */
  storageKey?: string;
}

/** An expandable section with a coloured header, a turning chevron and a bottom line. */
export function CustomExpansionTile({
  title,
  children,
  headerColor,
  arrowColor,
  initiallyExpanded,
  storageKey,
}: CustomExpansionTileProps) {
  const theme = useAppTheme();
  // An explicit storageKey wins over the title. A title "Hallen" alone is stored under
  // "expansion:Hallen", and tiles with equal keys on one page share that entry.
  const state = useExpansion(initiallyExpanded, storageKey ?? textKey(title));
  const c = tileColors(theme, 'custom', state.progress);
  return (
    <Animated.View
      testID="expansion-tile"
      style={[styles.frame, { borderBottomWidth: 1, borderBottomColor: c.border }]}
    >
      <View testID="expansion-header" style={{ backgroundColor: headerColor }}>
        <Pressable
          testID="expansion-toggle"
          accessibilityRole="button"
          onPress={state.toggle}
          aria-expanded={state.expanded}
          style={styles.row}
        >
          <View style={styles.titleBox}>
            {typeof title === 'string' ? (
              <Animated.Text
                testID="expansion-title"
                style={[theme.textTheme.titleMedium, { color: c.headerText }]}
              >
                {title}
              </Animated.Text>
            ) : (
              title
            )}
          </View>
          <Animated.View testID="expansion-arrow" style={{ transform: [{ rotate: c.turns }] }}>
            <MaterialIcons name="expand-more" size={24} color={arrowColor ?? theme.colors.primary} />
          </Animated.View>
        </Pressable>
      </View>
      <Body state={state} centred={false}>
        {children}
      </Body>
    </Animated.View>
  );
}

export interface DatePickerExpansionTileProps {
  /** The date or time input field shown as the header. */
  title: React.ReactNode;
  /**
   * Called at the press with the new state, before the run has ended.
   */
  onExpansionChanged?: (expanded: boolean) => void;
  children: React.ReactNode;
  storageKey?: string;
}

/** A tile whose header is an input field; it starts closed and reports each toggle. */
export function DatePickerExpansionTile({
  title,
  onExpansionChanged,
  children,
  storageKey,
}: DatePickerExpansionTileProps) {
  // The title is not tried as a name here, so without a storageKey the tile is closed again after
  // a remount.
  const state = useExpansion(false, storageKey);
  return (
    <View testID="date-picker-tile" style={styles.frame}>
      <Pressable
        testID="expansion-toggle"
        accessibilityRole="button"
        aria-expanded={state.expanded}
        onPress={() => {
          const next = state.toggle();
          onExpansionChanged?.(next);
        }}
        style={styles.row}
      >
        <View style={styles.titleBox}>{title}</View>
      </Pressable>
      <Body state={state} centred>
        {children}
      </Body>
    </View>
  );
}

export interface TimeSlotExpansionTileProps {
  title: React.ReactNode;
  children: React.ReactNode;
  initiallyExpanded: boolean;
  storageKey?: string;
}

/** One day of time slots or meetings: lines above and below, a chevron in secondary throughout. */
export function TimeSlotExpansionTile({
  title,
  children,
  initiallyExpanded,
  storageKey,
}: TimeSlotExpansionTileProps) {
  const theme = useAppTheme();
  const state = useExpansion(initiallyExpanded, storageKey ?? textKey(title));
  const c = tileColors(theme, 'timeSlot', state.progress);
  return (
    <Animated.View
      testID="timeslot-tile"
      style={[
        styles.frame,
        // Within a centred day section a slot's tile still spans the width, so a long title ellipsizes.
        styles.fullWidth,
        { borderTopWidth: 1, borderBottomWidth: 1, borderTopColor: c.border, borderBottomColor: c.border },
      ]}
    >
      <Pressable testID="expansion-toggle" onPress={state.toggle} style={styles.row}>
        <View style={styles.titleBox}>
          {typeof title === 'string' ? (
            <Animated.Text
              testID="expansion-title"
              style={[theme.textTheme.titleMedium, { color: c.headerText }]}
            >
              {title}
            </Animated.Text>
          ) : (
            title
          )}
        </View>
        <Animated.View testID="expansion-arrow" style={{ transform: [{ rotate: c.turns }] }}>
          <AnimatedIcon
            testID="expansion-chevron"
            name="expand-more"
            size={24}
            color={c.icon as unknown as string}
          />
        </Animated.View>
      </Pressable>
      <Body state={state} centred>
        {children}
      </Body>
    </Animated.View>
  );
}

export interface ExpanderProps {
  backgroundColor: string;
  iconColor: string;
  body: React.ReactNode;
  title: React.ReactNode;
}

/** A collapsible section on the toolkit's standard expansion tile, its chevron turning half a turn. */
export function Expander({ backgroundColor, iconColor, body, title }: ExpanderProps) {
  // Held here and passed to the accordion, so that the body and the chevron follow the same state.
  const [expanded, setExpanded] = useState(false);
  const [rotation] = useState(() => new Animated.Value(0));
  const onPress = () => {
    const next = !expanded;
    setExpanded(next);
    // This value drives a rotation and nothing else, and transforms can run on the native driver.
    Animated.timing(rotation, {
      toValue: next ? 1 : 0,
      duration: DURATION,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start();
  };
  const rotate = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View testID="expander" style={{ backgroundColor }}>
      <List.Accordion
        testID="expander-accordion"
        title={title}
        expanded={expanded}
        onPress={onPress}
        style={{ backgroundColor }}
        right={() => (
          <Animated.View style={{ transform: [{ rotate }] }}>
            <MaterialIcons name="expand-more" size={24} color={iconColor} />
          </Animated.View>
        )}
      >
        <View style={styles.fullWidth}>{body}</View>
      </List.Accordion>
    </View>
  );
}

export interface TimeslotLike {
  startDate: string;
  endDate: string;
  /**
   * Null and a missing description are both drawn as an empty text.
   */
  description?: string | null;
}

/** The time range of a slot; a slot without a usable start or end shows none. */
export function slotTimeRange(slot: TimeslotLike): string {
  // Catches here because this runs during render, where one slot with unreadable times would
  // otherwise take the surrounding list down with it.
  try {
    return BaseHelper.makeTimeStringFromString(slot.startDate, slot.endDate);
  } catch {
    return '';
  }
}

/** One bookable time slot as a read-only pill. */
export function TimeSlotTile({ timeslot, blocked }: { timeslot: TimeslotLike; blocked: boolean }) {
  const theme = useAppTheme();
  const t = useTranslations();
  // Blocking changes the border colour and puts the translated word in place of the description.
  // The time column is 100 wide even when empty, so the texts of neighbouring pills stay aligned.
  return (
    <View
      testID="timeslot-pill"
      style={[styles.pill, { borderColor: blocked ? theme.colors.onBackground : theme.colors.primary }]}
    >
      <Text
        testID="timeslot-time"
        style={[styles.time, { color: theme.colors.onBackground }]}
        numberOfLines={1}
      >
        {slotTimeRange(timeslot)}
      </Text>
      <Text testID="timeslot-text" style={[theme.textTheme.bodyMedium, styles.flex]} numberOfLines={1}>
        {blocked ? t.text('blocked') : (timeslot.description ?? '')}
      </Text>
    </View>
  );
}

/**
 * clip and bodyInner belong together: bodyInner is pinned left, right and top but not at the
 * bottom, so it keeps its own height while clip cuts off the rest. The pill's radius of 50 exceeds
 * half its height of 40, which gives fully round ends.
 */
const styles = StyleSheet.create({
  frame: { backgroundColor: TRANSPARENT },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  // A long title (a slot's description) must not push the row wider than the tile.
  titleBox: { flex: 1, minWidth: 0 },
  clip: { overflow: 'hidden' },
  bodyInner: { position: 'absolute', left: 0, right: 0, top: 0 },
  centred: { alignItems: 'center' },
  fullWidth: { alignSelf: 'stretch', width: '100%' },
  pill: {
    height: 40,
    marginVertical: 5,
    paddingHorizontal: 13,
    paddingVertical: 10,
    borderRadius: 50,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minWidth: 0,
  },
  time: { width: 100, fontSize: 16 },
  flex: { flex: 1, minWidth: 0 },
});
