import React from 'react';
import { Platform, Pressable, StyleSheet, View, ViewStyle } from 'react-native';

import { useAppTheme } from '#/sdk/config/theme';

import { dividerTop, ItemDivider, ItemDividerView } from './dividers';
import {
  ActionButtonPlacement,
  listItemRadius,
  ListItemShape,
  ListItemStyle,
  rowLook,
} from './list_item_styles';
import { SquaredPhotoBoxProps } from './photo_box';
import { sharedStyle } from './shared_style';
import { TitleSubtitle } from './title_subtitle';

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

const ROW_HEIGHT = 85;
const SIDE_MARGIN: Insets = { left: 16, right: 16, top: 0, bottom: 0 };

function insetStyle(prefix: 'margin' | 'padding', i: Insets): ViewStyle {
  return {
    [`${prefix}Top`]: i.top ?? 0,
    [`${prefix}Right`]: i.right ?? 0,
    [`${prefix}Bottom`]: i.bottom ?? 0,
    [`${prefix}Left`]: i.left ?? 0,
  } as ViewStyle;
}

export interface HorizontalLayoutBaseListItemProps {
  borderWidth: number;
  borderColor: string;
  color: string;
  margin: Insets;
  onTap?: () => void;
  middle: React.ReactNode;
  leading?: React.ReactNode;
  trailing?: React.ReactNode;
  /** The slots that hold controls of their own (a star): they stand beside the row's tap area, not in it. */
  controls?: { leading?: boolean; trailing?: boolean };
  /** The slots whose node is a box of its own that centres its content, such as the photo slot. */
  boxed?: { leading?: boolean; trailing?: boolean };
  /** The row's name for screen readers where its texts do not give one. */
  label?: string;
  cornerRadius: number;
  elevation: number;
  height: number;
}

// A control inside a button is out of reach for screen readers, so the tap area leaves its slot out.
function slot(node: React.ReactNode, boxed?: boolean) {
  if (node === undefined || node === null) return null;
  return boxed ? node : <View style={styles.natural}>{node}</View>;
}

/** The row frame: a rounded surface with shadow and touch feedback holding leading, middle and trailing. */
export function HorizontalLayoutBaseListItem(p: HorizontalLayoutBaseListItemProps) {
  const shadow: ViewStyle =
    p.elevation > 0
      ? Platform.select<ViewStyle>({
          ios: {
            shadowColor: '#000000',
            shadowOpacity: 0.25,
            shadowRadius: p.elevation / 2,
            shadowOffset: { width: 0, height: p.elevation / 4 },
          },
          default: {},
        })
      : {};
  // Two views: the outer one carries the shadow, which a clipping view would cut off on iOS; the inner one
  // clips the content to the corners and draws the border.
  return (
    <View
      testID="list-item-frame"
      style={sharedStyle({
        height: p.height,
        ...insetStyle('margin', p.margin),
        backgroundColor: p.color,
        borderRadius: p.cornerRadius,
        elevation: p.elevation,
        ...shadow,
      })}
    >
      <View
        testID="list-item-border"
        style={[
          styles.line,
          sharedStyle({
            borderRadius: p.cornerRadius,
            overflow: 'hidden',
            borderWidth: p.borderWidth,
            borderColor: p.borderColor,
          }),
        ]}
      >
        {p.controls?.leading ? slot(p.leading, p.boxed?.leading) : null}
        <Pressable
          testID="list-item-tap"
          accessibilityRole={p.onTap ? 'button' : undefined}
          accessibilityLabel={p.label}
          onPress={p.onTap}
          disabled={!p.onTap}
          android_ripple={{ borderless: false }}
          style={styles.line}
        >
          {p.controls?.leading ? null : slot(p.leading, p.boxed?.leading)}
          <View testID="list-item-middle" style={styles.middle}>
            {p.middle}
          </View>
          {p.controls?.trailing ? null : slot(p.trailing, p.boxed?.trailing)}
        </Pressable>
        {p.controls?.trailing ? slot(p.trailing, p.boxed?.trailing) : null}
      </View>
    </View>
  );
}

export interface DividerSpaceWrapperProps {
  child: React.ReactNode;
  height: number;
  spacing: number;
  divider?: ItemDivider | null;
}

/** Holds one row: exactly `height` high, the frame with `spacing` free above and below, the divider over its top. */
export function DividerSpaceWrapper({ child, height, spacing, divider }: DividerSpaceWrapperProps) {
  const d = divider?.size ?? 0;
  return (
    // The spacing is the wrapper's own padding rather than a box of its own: a long list draws fewer views.
    <View
      testID="list-item-wrapper"
      style={[styles.wrapper, sharedStyle({ height, paddingTop: spacing, paddingBottom: spacing })]}
    >
      {child}
      {divider && d > 0 ? (
        <View
          testID="list-item-divider"
          pointerEvents="none"
          style={[styles.divider, sharedStyle({ top: dividerTop(height, spacing, d) })]}
        >
          <ItemDividerView divider={divider} />
        </View>
      ) : null}
    </View>
  );
}

interface CommonRowProps {
  title: string;
  spacing: number;
  style: ListItemStyle;
  shape: ListItemShape;
  onTap?: () => void;
  actionControl?: React.ReactNode;
  actionButtonPlacement?: ActionButtonPlacement;
  divider?: ItemDivider | null;
  subtitle?: string | null;
  textScale?: number | null;
  height?: number;
  titleOverride?: React.ReactNode;
}

export interface PhotoAndInfoListItemProps extends CommonRowProps {
  photoBox?: React.ReactElement<SquaredPhotoBoxProps> | null;
  /** The photo box holds a control of its own (a filter circle). */
  photoIsControl?: boolean;
  label?: string;
  marginOverride?: Insets | null;
  centerOverride?: React.ReactNode;
}

/** A row of photo box, texts and an action control; the photo always takes the end opposite the control. */
export function PhotoAndInfoListItem(p: PhotoAndInfoListItemProps) {
  const theme = useAppTheme();
  const height = p.height ?? ROW_HEIGHT;
  const look = rowLook(p.style, theme.colors);
  const radius = listItemRadius(p.shape);
  const photoSlot = (
    <View testID="photo-slot" style={styles.photoSlot}>
      {p.photoBox ? React.cloneElement(p.photoBox, { maxSide: height - 16 }) : null}
    </View>
  );
  const center = p.centerOverride ?? (
    <TitleSubtitle
      title={p.title}
      subtitle={p.subtitle}
      titleOverride={p.titleOverride}
      textScale={p.textScale ?? 1}
      flex={[51, 37]}
      color={look.textColor}
    />
  );
  const action = p.actionControl ?? null;
  const left = p.actionButtonPlacement === ActionButtonPlacement.left;
  return (
    <DividerSpaceWrapper
      height={height + 2 * p.spacing}
      spacing={p.spacing}
      divider={p.divider}
      child={
        <HorizontalLayoutBaseListItem
          height={height}
          margin={p.marginOverride ?? SIDE_MARGIN}
          borderWidth={look.borderWidth}
          borderColor={look.borderColor}
          color={look.fill}
          elevation={look.elevation}
          cornerRadius={radius}
          onTap={p.onTap}
          label={p.label}
          leading={left ? action : photoSlot}
          middle={center}
          trailing={left ? photoSlot : action}
          controls={{
            leading: left ? action !== null : p.photoIsControl,
            trailing: left ? p.photoIsControl : action !== null,
          }}
          boxed={{ leading: !left, trailing: left }}
        />
      }
    />
  );
}

export interface InformationOnlyListItemProps extends CommonRowProps {
  padding?: Insets | null;
  subtitleOverride?: React.ReactNode;
  flex?: readonly [number, number] | null;
}

/** A row of texts and an action control. */
export function InformationOnlyListItem(p: InformationOnlyListItemProps) {
  const theme = useAppTheme();
  const height = p.height ?? ROW_HEIGHT;
  const look = rowLook(p.style, theme.colors);
  const padding = p.padding ?? { top: 16, right: 16, bottom: 16, left: 16 };
  const center = (
    <View testID="info-center" style={[styles.fill, insetStyle('padding', padding)]}>
      <TitleSubtitle
        title={p.title}
        subtitle={p.subtitle}
        titleOverride={p.titleOverride}
        subtitleOverride={p.subtitleOverride}
        textScale={p.textScale ?? 1}
        flex={p.flex}
        color={look.textColor}
      />
    </View>
  );
  const action = p.actionControl ?? null;
  const left = p.actionButtonPlacement === ActionButtonPlacement.left;
  return (
    <DividerSpaceWrapper
      height={height + 2 * p.spacing}
      spacing={p.spacing}
      divider={p.divider}
      child={
        <HorizontalLayoutBaseListItem
          height={height}
          margin={SIDE_MARGIN}
          borderWidth={look.borderWidth}
          borderColor={look.borderColor}
          color={look.fill}
          elevation={look.elevation}
          cornerRadius={listItemRadius(p.shape)}
          onTap={p.onTap}
          leading={left ? action : undefined}
          middle={center}
          trailing={left ? undefined : action}
          controls={{ leading: left && action !== null, trailing: !left && action !== null }}
        />
      }
    />
  );
}

export interface PhotoAndInfoNamed {
  actionButtonPlacement?: ActionButtonPlacement;
  centerOverride?: React.ReactNode;
  photoIsControl?: boolean;
  /** The row's name for screen readers where its texts do not give one. */
  label?: string;
  divider?: ItemDivider | null;
  marginOverride?: Insets | null;
  shape?: ListItemShape;
  spacing?: number;
  style?: ListItemStyle;
  textScale?: number | null;
  titleOverride?: React.ReactNode;
}

export interface InfoOnlyNamed {
  actionButtonPlacement?: ActionButtonPlacement;
  subtitleOverride?: React.ReactNode;
  titleOverride?: React.ReactNode;
}

/** The two factories every list screen makes its rows with; both rows are 85 + 2 × spacing high. */
export const ListItem = {
  photoAndInfo(
    actionControl: React.ReactNode | null | undefined,
    onTap: (() => void) | undefined,
    photoBox: React.ReactElement<SquaredPhotoBoxProps> | null | undefined,
    subtitle: string | null | undefined,
    title: string,
    named: PhotoAndInfoNamed = {},
  ): React.ReactElement {
    return (
      <PhotoAndInfoListItem
        title={title}
        subtitle={subtitle}
        actionControl={actionControl}
        onTap={onTap}
        photoBox={photoBox}
        actionButtonPlacement={named.actionButtonPlacement ?? ActionButtonPlacement.right}
        centerOverride={named.centerOverride}
        photoIsControl={named.photoIsControl}
        label={named.label}
        divider={named.divider}
        marginOverride={named.marginOverride}
        shape={named.shape ?? ListItemShape.round}
        spacing={named.spacing ?? 10}
        style={named.style ?? ListItemStyle.none}
        textScale={named.textScale}
        titleOverride={named.titleOverride}
        height={ROW_HEIGHT}
      />
    );
  },

  infoOnly(
    actionControl: React.ReactNode | null | undefined,
    divider: ItemDivider | null | undefined,
    onTap: (() => void) | undefined,
    shape: ListItemShape,
    spacing: number,
    style: ListItemStyle,
    subtitle: string | null | undefined,
    title: string,
    named: InfoOnlyNamed = {},
  ): React.ReactElement {
    return (
      <InformationOnlyListItem
        title={title}
        subtitle={subtitle}
        actionControl={actionControl}
        divider={divider}
        onTap={onTap}
        shape={shape}
        spacing={spacing}
        style={style}
        actionButtonPlacement={named.actionButtonPlacement ?? ActionButtonPlacement.right}
        subtitleOverride={named.subtitleOverride}
        titleOverride={named.titleOverride}
        height={ROW_HEIGHT}
      />
    );
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  natural: { justifyContent: 'center' },
  middle: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  photoSlot: { padding: 8, justifyContent: 'center', alignItems: 'center' },
  wrapper: { width: '100%', overflow: 'visible' },
  divider: { position: 'absolute', left: 0, right: 0 },
});
