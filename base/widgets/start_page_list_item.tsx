/*
 * Turns a tile's style, shape and alignment into what is drawn on the start page.
 * startPageTileLook first works out a plain description (colours, corner radii, borders,
 * alignments, padding, elevation) without rendering anything. StructuralBase then translates that
 * description into React Native styles and handles the tap. StartPageListItem joins the two with
 * the theme's colours and adds the gap below. None of them keeps state, so the same props and
 * theme give the same tile.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, TextStyle, View, ViewStyle } from 'react-native';

import type { AppColorScheme } from '#/sdk/config/theme';
import { useAppTheme } from '#/sdk/config/theme';

import { ListItemShape } from './list_item_styles';

export enum ItemAlignment {
  center = 'center',
  left = 'left',
  right = 'right',
}

/**
 * The highlight variants differ in kind: filled and outlined ones change from the primary to the
 * secondary colour, while the underlined one gets a thicker line and changes from onBackground to
 * primary.
 */
export enum StartPageListItemStyle {
  none = 'none',
  filled = 'filled',
  filledHighlight = 'filledHighlight',
  outlined = 'outlined',
  outlinedHighlight = 'outlinedHighlight',
  underlined = 'underlined',
  underlinedHighlight = 'underlinedHighlight',
  elevated = 'elevated',
}

/** Nine positions of a box inside its parent. */
export type BoxAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

/**
 * Line widths per side, where 0 leaves a side without a line; the one colour applies to all sides.
 */
export interface SideBorders {
  top: number;
  right: number;
  bottom: number;
  left: number;
  color: string;
}

/**
 * What is painted behind the text. A part left undefined is simply not drawn.
 */
export interface Decoration {
  fill?: string;
  border?: SideBorders;
  radius?: CornerRadii;
}

/**
 * The radii occur twice: borderRadius shapes the tile's outer frame and its clipping, while
 * decoration.radius rounds the painted fill or border itself. For the none and elevated styles
 * only the former can be set.
 */
export interface TileLook {
  textColor: string;
  alignment: BoxAlignment;
  textAlign: 'center' | 'left' | 'right';
  borderRadius: CornerRadii | undefined;
  decoration: Decoration | undefined;
  textBoxAlignment: BoxAlignment;
  padding: { left: number; right: number } | undefined;
  elevation: number;
}

const isUnderlined = (s: StartPageListItemStyle) =>
  s === StartPageListItemStyle.underlined || s === StartPageListItemStyle.underlinedHighlight;

/**
 * A left- or right-aligned tile keeps square corners on the side it is aligned to and is rounded
 * on the opposite one; a centred tile is rounded all round. Undefined means no rounding, which
 * underlined styles get whatever their shape.
 */
function radii(
  style: StartPageListItemStyle,
  shape: ListItemShape,
  alignment: ItemAlignment,
): CornerRadii | undefined {
  if (isUnderlined(style) || shape === ListItemShape.noBorderRadius) return undefined;
  // Any shape other than rounder that gets this far has a radius of 12.
  const r = shape === ListItemShape.rounder ? 20 : 12;
  switch (alignment) {
    case ItemAlignment.left:
      return { topLeft: 0, bottomLeft: 0, topRight: r, bottomRight: r };
    case ItemAlignment.right:
      return { topLeft: r, bottomLeft: r, topRight: 0, bottomRight: 0 };
    default:
      return { topLeft: r, bottomLeft: r, topRight: r, bottomRight: r };
  }
}

/**
 * Gives a border to the outlined and underlined styles; the others get undefined.
 */
function border(
  style: StartPageListItemStyle,
  shape: ListItemShape,
  alignment: ItemAlignment,
  c: AppColorScheme,
): SideBorders | undefined {
  if (style === StartPageListItemStyle.outlined || style === StartPageListItemStyle.outlinedHighlight) {
    const color = style === StartPageListItemStyle.outlined ? c.primary : c.secondary;
    // With square corners the line is dropped on the side the tile is aligned to: left-aligned
    // gives left 0 and 2 on the other three sides. Rounded shapes keep all four lines, and so does
    // a centred tile.
    const open = shape === ListItemShape.noBorderRadius;
    return {
      top: 2,
      bottom: 2,
      left: open && alignment === ItemAlignment.left ? 0 : 2,
      right: open && alignment === ItemAlignment.right ? 0 : 2,
      color,
    };
  }
  if (style === StartPageListItemStyle.underlined)
    return { top: 0, right: 0, left: 0, bottom: 4, color: c.onBackground };
  if (style === StartPageListItemStyle.underlinedHighlight)
    return { top: 0, right: 0, left: 0, bottom: 8, color: c.primary };
  return undefined;
}

/** What a start-page tile draws from its style, shape and alignment. */
export function startPageTileLook(
  style: StartPageListItemStyle,
  shape: ListItemShape,
  alignment: ItemAlignment,
  c: AppColorScheme,
): TileLook {
  // Only the filled styles put text on an accent colour, so only they need its matching "on"
  // colour; the rest use onBackground.
  const textColor =
    style === StartPageListItemStyle.filled
      ? c.onPrimary
      : style === StartPageListItemStyle.filledHighlight
        ? c.onSecondary
        : c.onBackground;
  // Where the tile sits in its full-width line, which shows when widthFactor is below 1.
  const position: BoxAlignment =
    alignment === ItemAlignment.left
      ? 'centerLeft'
      : alignment === ItemAlignment.right
        ? 'centerRight'
        : 'center';
  const textAlign =
    alignment === ItemAlignment.left ? 'left' : alignment === ItemAlignment.right ? 'right' : 'center';
  // Computed for every style, because the frame is clipped to these radii even where the
  // decoration below has none.
  const r = radii(style, shape, alignment);
  const b = border(style, shape, alignment, c);
  let decoration: Decoration | undefined;
  switch (style) {
    case StartPageListItemStyle.filled:
      decoration = { fill: c.primary, radius: r };
      break;
    case StartPageListItemStyle.filledHighlight:
      decoration = { fill: c.secondary, radius: r };
      break;
    case StartPageListItemStyle.outlined:
    case StartPageListItemStyle.outlinedHighlight:
      decoration = { border: b, radius: r };
      break;
    case StartPageListItemStyle.underlined:
    case StartPageListItemStyle.underlinedHighlight:
      decoration = { border: b };
      break;
    case StartPageListItemStyle.elevated:
      // No radius is given here: the corners of this fill are cut by the frame's clipping, which
      // uses borderRadius.
      decoration = { fill: c.background };
      break;
    default:
      decoration = undefined;
  }
  const under = isUnderlined(style);
  // The text box goes to the side opposite the tile's alignment: a left-aligned tile has it at the
  // right end, at the bottom when underlined so that it stands just above the line. textAlign only
  // arranges the lines of text within that box.
  const textBoxAlignment: BoxAlignment =
    alignment === ItemAlignment.left
      ? under
        ? 'bottomRight'
        : 'centerRight'
      : alignment === ItemAlignment.right
        ? under
          ? 'bottomLeft'
          : 'centerLeft'
        : under
          ? 'bottomCenter'
          : 'center';
  return {
    textColor,
    alignment: position,
    textAlign,
    borderRadius: r,
    decoration,
    textBoxAlignment,
    padding: under ? undefined : { left: 20, right: 20 },
    elevation: style === StartPageListItemStyle.elevated ? 4 : 0,
  };
}

/**
 * Splits the name into a vertical and a horizontal part by cutting off the prefix: "bottomRight"
 * gives flex-end and "Right", "center" gives center and an empty rest. The result suits a column
 * container, React Native's default, where justifyContent works vertically and alignItems
 * horizontally.
 */
export function alignmentStyle(a: BoxAlignment): ViewStyle {
  const [v, h] = a.startsWith('top')
    ? ['flex-start', a.slice(3)]
    : a.startsWith('bottom')
      ? ['flex-end', a.slice(6)]
      : ['center', a.slice(6)];
  // "Center" and the empty rest both end up centred.
  const horizontal = h === 'Left' ? 'flex-start' : h === 'Right' ? 'flex-end' : 'center';
  return {
    justifyContent: v as ViewStyle['justifyContent'],
    alignItems: horizontal as ViewStyle['alignItems'],
  };
}

/**
 * Undefined radii give an empty style, so the result can be put into a style list unconditionally.
 */
function radiusStyle(r: CornerRadii | undefined): ViewStyle {
  if (!r) return {};
  return {
    borderTopLeftRadius: r.topLeft,
    borderTopRightRadius: r.topRight,
    borderBottomLeftRadius: r.bottomLeft,
    borderBottomRightRadius: r.bottomRight,
  };
}

/**
 * widthFactor is a share of the line's width, so 0.75 makes the tile 75% wide; height is in layout
 * units and applies to both the line and the tile.
 */
export interface StructuralBaseProps {
  alignment: BoxAlignment;
  height: number;
  widthFactor: number;
  borderRadius: CornerRadii | undefined;
  elevation: number;
  onTap: () => void;
  padding: { left: number; right: number } | undefined;
  decoration: Decoration | undefined;
  textBoxAlignment: BoxAlignment;
  textColor: string;
  textAlign: TextStyle['textAlign'];
  text: string;
}

/** The frame that draws a start-page tile. */
export function StructuralBase(p: StructuralBaseProps) {
  const theme = useAppTheme();
  const d = p.decoration;
  // The shadow properties are given on iOS only; elsewhere this stays empty and the elevation
  // style set below is what remains.
  const shadow: ViewStyle =
    p.elevation > 0
      ? Platform.select<ViewStyle>({
          ios: {
            shadowColor: '#000000',
            shadowOpacity: 0.2,
            shadowRadius: p.elevation,
            shadowOffset: { width: 0, height: 2 },
          },
          default: {},
        })
      : {};
  // Shadow and clipping sit on separate views: on iOS, overflow hidden on the view that casts the
  // shadow would cut the shadow off. The inner view clips the fill and the press ripple to the
  // rounded corners.
  return (
    <View testID="start-tile-line" style={[{ height: p.height }, styles.line, alignmentStyle(p.alignment)]}>
      <View
        testID="materialWrap"
        style={[
          {
            width: `${p.widthFactor * 100}%`,
            height: p.height,
            elevation: p.elevation,
            backgroundColor: 'transparent',
          },
          radiusStyle(p.borderRadius),
          shadow,
        ]}
      >
        <View style={[styles.fill, radiusStyle(p.borderRadius), styles.clip]}>
          <Pressable
            testID="start-tile-tap"
            accessibilityRole="button"
            onPress={p.onTap}
            android_ripple={{ borderless: false }}
            style={styles.fill}
          >
            <View
              testID="decoratedContainer"
              style={[
                styles.fill,
                alignmentStyle(p.textBoxAlignment),
                p.padding ? { paddingLeft: p.padding.left, paddingRight: p.padding.right } : null,
                d?.fill ? { backgroundColor: d.fill } : null,
                d?.border
                  ? {
                      borderTopWidth: d.border.top,
                      borderRightWidth: d.border.right,
                      borderBottomWidth: d.border.bottom,
                      borderLeftWidth: d.border.left,
                      borderColor: d.border.color,
                    }
                  : null,
                radiusStyle(d?.radius),
              ]}
            >
              <Text
                testID="start-tile-text"
                style={[theme.textTheme.headlineSmall, { color: p.textColor, textAlign: p.textAlign }]}
              >
                {p.text}
              </Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * bottomSpacing is added below the tile as a separate empty view, so it counts neither towards
 * height nor towards the area that reacts to a tap.
 */
export interface StartPageListItemProps {
  itemAlignment: ItemAlignment;
  height: number;
  widthFactor: number;
  onTap: () => void;
  text: string;
  style: StartPageListItemStyle;
  shape: ListItemShape;
  bottomSpacing: number;
}

/** One start-page menu tile. */
export function StartPageListItem(p: StartPageListItemProps) {
  const theme = useAppTheme();
  // The look is derived anew on each render, so a change of theme or style needs no further
  // handling.
  const look = startPageTileLook(p.style, p.shape, p.itemAlignment, theme.colors);
  return (
    <View testID="start-page-item">
      <StructuralBase
        alignment={look.alignment}
        height={p.height}
        widthFactor={p.widthFactor}
        borderRadius={look.borderRadius}
        elevation={look.elevation}
        onTap={p.onTap}
        padding={look.padding}
        decoration={look.decoration}
        textBoxAlignment={look.textBoxAlignment}
        textColor={look.textColor}
        textAlign={look.textAlign}
        text={p.text}
      />
      <View style={{ height: p.bottomSpacing }} />
    </View>
  );
}

/**
 * fill lets each nested box take up the fixed height of the tile, which makes the whole tile
 * pressable and not just its text.
 */
const styles = StyleSheet.create({
  line: { width: '100%' },
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
});
