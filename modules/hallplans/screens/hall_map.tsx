/*
 * Draws one hall's booths, labels and logos as a zoomable SVG and lets touches select a booth,
 * centre it and show its card. Three coordinate systems meet here: plan units from the hall data,
 * base units (plan × k, fitting the view's width) and view points from gestures. Gestures are
 * converted back to plan units, matched against logos and booth shapes, and the result goes to the
 * shared BoothProvider, which drives both highlight and card. The ZoomController owns scale and
 * offset; the component subscribes to it and rebuilds the drawing once a new scale has settled.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Svg, { G, Image as SvgImage, Path, Text as SvgText } from 'react-native-svg';

import { ContentHelper } from '#/base/helper/content_helper';
import type { Exhibitor } from '#/base/models/epb/exhibitor_model';
import type { HallData } from '#/base/models/hall/hall_data';
import { cssColor, type Point } from '#/base/models/hall/hall_values';
import { BoothProvider } from '#/base/provider/booth_provider';
import { MaterialIcons } from '#/base/widgets/icons';
import { ListItem } from '#/base/widgets/list_item';
import { PhotoBoxShape, PhotoBoxSize } from '#/base/widgets/list_item_styles';
import { ListThumbnail, SquaredPhotoBox } from '#/base/widgets/photo_box';
import { RootNavigator } from '#/sdk/app/root_navigator';
import { log } from '#/sdk/core/log';
import { useProvider } from '#/sdk/core/providers';
import { readOr } from '#/sdk/core/read_or';
import { useTranslations } from '#/sdk/i18n/translations';

import {
  activeBoothCentre,
  BLACK,
  boothCard,
  boxCentre,
  buildLogos,
  buildShapes,
  centringTarget,
  fillColor,
  getCenteredOffsets,
  hitTest,
  isHighlighted,
  labelColor,
  logoAt,
  NO_ID,
  OPEN_ZOOM,
  outlinePath,
  type Size,
  TOUCH_ZOOM,
  type ViewState,
  viewToMap,
} from './hall_map_rows';
import { useHallColors } from './hall_reads';
import { ZoomController } from './zoom_controller';
import { ZoomView } from './zoom_view';

const CENTRE_DELAY_MS = 500;
const SETTLE_MS = 100;
const MOVE_MS = 500;
const CARD_HEIGHT = 150;
const CARD_COLOR = '#F4F4F4';
const LABEL_SIZE = 10;
/**
 * SVG places text by its baseline, so the label's y is offset − 12 + 9.3: an offset of 150 is
 * drawn at 147.3.
 */
const LABEL_LIFT = 12;
/** Roboto's ascent at size 10: the label's top lies 12 units above its offset. */
const LABEL_ASCENT = 9.3;
const BLACK_CSS = cssColor(BLACK);

export interface HallMapProps {
  hall: HallData;
  exhibitors: readonly Exhibitor[];
}

/** One hall's zoomable booth map with the card of the active booth. */
export function HallMap({ hall, exhibitors }: HallMapProps): React.ReactElement {
  const booths = useProvider(BoothProvider);
  const activeBooth = booths.activeBooth;
  const colors = useHallColors();
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [generation, setGeneration] = useState(0);
  // Last touched point in plan units. The highlight needs it next to the active booth because
  // booths without an id share one placeholder, which cannot tell them apart.
  const [touch, setTouch] = useState<Point | null>(null);
  // One controller serves the component for its whole life, so scale and offset survive re-renders
  // and rebuilds of the drawing.
  const controller = useMemo(() => new ZoomController(), []);
  // Factor from plan units to base units: a 400 wide view on a 1000 wide hall gives 0.4. It stays
  // 0 until layout has reported a width, and also for a hall without width; everything that
  // divides by k checks for this first.
  const k = view.width > 0 && hall.width > 0 ? view.width / hall.width : 0;
  const base = useMemo(() => ({ width: hall.width * k, height: hall.height * k }), [hall, k]);

  // Rebuilt when a new scale settles, as a fresh map would be.
  const layers = useMemo(
    () => ({ outline: outlinePath(hall), shapes: buildShapes(hall), logos: buildLogos(hall), generation }),
    [hall, generation],
  );

  // Moves the map so that a plan point is centred at the given zoom. With k = 0.4 in a 1000 × 500
  // hall, the point (200, 150) becomes (80, 60) in the 400 × 200 base and logs "left side" and
  // "top". The values q and c feed only the log; the actual target comes from centringTarget.
  const moveToNewFeature = useCallback(
    (p: Point, zoom = TOUCH_ZOOM) => {
      if (k === 0) return;
      const q = { x: p.x * k, y: p.y * k };
      const c = getCenteredOffsets(q, base.width, base.height);
      log(q.x >= base.width / 2 ? 'right side' : 'left side');
      log(q.y >= base.height / 2 ? 'bottom' : 'top');
      const target = centringTarget(p, zoom, k, hall);
      // Read before the animation starts, so the logged scale and offset are the old ones.
      const now = controller.state;
      log(`Zoom old${now.scale}`);
      log(`Zoom${zoom}`);
      log(`old centerX${now.x}`);
      log(c.x);
      void controller.animateTo(target, MOVE_MS);
    },
    [controller, hall, k, base],
  );

  // Centre the active booth once the map is laid out, 500 ms after it opens.
  useEffect(() => {
    if (k === 0) return;
    const checkIFActivateBooth = () => {
      // The active booth is read when the timer fires, not when it is set, so a booth chosen
      // during the wait is the one centred. A booth that is not in this hall gives null and the
      // map stays put.
      const centre = activeBoothCentre(hall, booths.activeBooth);
      if (centre !== null) moveToNewFeature(centre, OPEN_ZOOM);
    };
    const timer = setTimeout(checkIFActivateBooth, CENTRE_DELAY_MS);
    // A new width changes k and runs this effect again; the pending timer must go first, or two
    // centrings would follow each other.
    return () => clearTimeout(timer);
  }, [k, hall, booths, moveToNewFeature]);

  // A new scale rebuilds the map once it has not changed for 100 ms.
  useEffect(() => {
    let remembered = 1.5;
    let lastReported = 0;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const listener = (state: ViewState) => {
      const reported = state.scale;
      // Panning reports the same scale again and again; once that scale is the remembered one,
      // such reports start no timer.
      if (reported === remembered) return;
      lastReported = reported;
      const timer = setTimeout(() => {
        timers.delete(timer);
        // Each differing report has its own timer, and a timer whose scale has been overtaken does
        // nothing. With scale 2 at 0 ms and 3 at 50 ms, the timer at 100 ms is ignored and the one
        // at 150 ms rebuilds. If several timers carry the same scale, the first sets remembered
        // and the rest fail the second check.
        if (lastReported === reported && reported !== remembered) {
          remembered = reported;
          // Forgetting the touch takes the highlight from a booth without id, while a booth with
          // an id can stay lit through the provider.
          setTouch(null);
          // The new number recomputes the layers and, as the key of the Svg, makes React mount a
          // fresh one instead of updating the old.
          setGeneration((g) => g + 1);
        }
      }, SETTLE_MS);
      timers.add(timer);
    };
    const unsubscribe = controller.subscribe(listener);
    return () => {
      unsubscribe();
      // Timers left over after unmount would otherwise set state on a component that is gone.
      for (const t of timers) clearTimeout(t);
    };
  }, [controller]);

  useEffect(() => () => controller.dispose(), [controller]);

  // Turns a view point into plan units using the controller's scale and offset at the moment of
  // the call, so it is right even in the middle of an animation. Returns null before layout, when
  // there is nothing to hit.
  const toPlan = (p: Point): Point | null => {
    if (k === 0) return null;
    const m = viewToMap(p, controller.state, base, view);
    return { x: m.x / k, y: m.y / k };
  };

  const getActiveBooth = (boothId: string) => booths.setActiveBooth(boothId);

  // Selects on touch-down, without waiting for the finger to lift. Empty floor returns early, so
  // the current selection and its card stay.
  const onPointerDown = (p: Point) => {
    const plan = toPlan(p);
    if (plan === null || logoAt(layers.logos, plan) !== null) return; // a logo keeps its touch
    const shape = hitTest(layers.shapes, plan);
    if (shape === null) return;
    getActiveBooth(shape.boothId);
    setTouch(plan);
    // Centres the middle of the booth's box, not the touched point, so the result is the same
    // wherever the booth was touched.
    moveToNewFeature(boxCentre(shape.box));
  };

  // Handles only logos, since booth shapes have already reacted on pointer-down. A logo whose
  // booth has no id is centred but leaves the selection unchanged.
  const onTap = (p: Point) => {
    const plan = toPlan(p);
    const logo = plan === null ? null : logoAt(layers.logos, plan);
    if (logo === null) return;
    moveToNewFeature({ x: logo.x + logo.width / 2, y: logo.y + logo.height / 2 });
    if (logo.booth.id !== null) getActiveBooth(logo.booth.id);
  };

  // Has no dependency list on purpose: the handlers close over k, base, view and layers and are
  // handed over again after each render. Set only once, they would keep the k of 0 from the first
  // render and ignore every touch.
  useEffect(() => controller.setHandlers({ onPointerDown, onTap }));

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Storing an equal size would still be a new object and cause a needless render.
    if (width !== view.width || height !== view.height) setView({ width, height });
  };

  // The viewBox is in plan units while width and height are in base units, so the SVG applies k
  // and the children use plan coordinates directly. Logos come after all booths and therefore lie
  // on top. Each is inset by 2 units on every side, so a 50 unit logo is drawn 46 wide, and
  // Math.max keeps tiny ones from a negative size.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View testID={`hall-map-${hall.name}`} style={styles.fill} onLayout={onLayout}>
        {k > 0 ? (
          <ZoomView controller={controller} content={base} view={view}>
            <Svg
              key={layers.generation}
              width={base.width}
              height={base.height}
              viewBox={`0 0 ${hall.width} ${hall.height}`}
            >
              {layers.outline !== '' ? (
                <Path d={layers.outline} fill="transparent" stroke={BLACK_CSS} strokeWidth={1} />
              ) : null}
              {layers.shapes.map((shape, i) => {
                const lit = isHighlighted(shape, activeBooth, touch);
                // The index is part of key and testID because several booths may carry the same
                // placeholder id.
                return (
                  <G key={i} testID={`booth-${shape.boothId}-${i}`}>
                    <Path
                      d={shape.d}
                      fill={cssColor(fillColor(shape.booth, lit, colors))}
                      stroke={BLACK_CSS}
                      strokeWidth={3}
                    />
                    {(shape.booth.texts ?? []).map((label, j) => (
                      <SvgText
                        key={j}
                        x={label.offset.x}
                        y={label.offset.y - LABEL_LIFT + LABEL_ASCENT}
                        fontFamily="Roboto"
                        fontSize={LABEL_SIZE}
                        fill={cssColor(labelColor(shape.booth, label, lit, colors))}
                      >
                        {label.text ?? ''}
                      </SvgText>
                    ))}
                  </G>
                );
              })}
              {layers.logos.map((logo, i) => (
                <SvgImage
                  key={i}
                  testID={`logo-${logo.booth.id ?? NO_ID}`}
                  href={logo.source}
                  x={logo.x + 2}
                  y={logo.y + 2}
                  width={Math.max(0, logo.width - 4)}
                  height={Math.max(0, logo.height - 4)}
                  preserveAspectRatio="xMidYMid meet"
                />
              ))}
            </Svg>
          </ZoomView>
        ) : null}
        <BoothCardPanel hall={hall} exhibitors={exhibitors} />
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * Shows the card for the provider's active booth, or nothing when boothCard finds none to show. It
 * reads the provider itself, so the close button only has to clear the active booth for the card
 * to vanish.
 */
function BoothCardPanel({ hall, exhibitors }: HallMapProps) {
  const booths = useProvider(BoothProvider);
  const t = useTranslations();
  // A failing exhibitor lookup is turned into null by readOr, so it cannot break the render.
  const card = boothCard(hall, booths.activeBooth, exhibitors, (id) =>
    readOr(`exhibitor ${id}`, () => ContentHelper.getExhibitorById(id), null),
  );
  if (card === null) return null;
  log('change');
  const exhibitor = card.exhibitor;
  // Without an exhibitor there is no page to open.
  const open =
    exhibitor === null ? undefined : () => RootNavigator.of().push('QVExhibitorsModule/Detail', exhibitor);
  const chevron =
    exhibitor === null ? null : (
      <Pressable
        testID="booth-card-open"
        accessibilityRole="button"
        accessibilityLabel={t.text('a11y_open_exhibitor')}
        onPress={open}
      >
        <MaterialIcons name="chevron-right" size={32} color="#000000" />
      </Pressable>
    );
  // Without a logo URL the photo is null, and the list row is built from the texts alone.
  const photo =
    card.logoUrl === null ? null : (
      <SquaredPhotoBox
        size={PhotoBoxSize.M}
        shape={PhotoBoxShape.square}
        child={
          <ListThumbnail imageUrl={card.logoUrl} size={SquaredPhotoBox.getHeightBySize(PhotoBoxSize.M)} />
        }
      />
    );
  // The chevron and the row share the same open action; when it is undefined the row does not
  // react to a press. The close button comes after the row and is positioned absolutely, which
  // puts it above the row in the top right corner.
  return (
    <View testID="booth-card" style={styles.card}>
      {ListItem.photoAndInfo(chevron, open, photo, card.subtitle, card.title, {
        spacing: 10,
        textScale: 0.9,
      })}
      <Pressable
        testID="booth-card-close"
        accessibilityRole="button"
        accessibilityLabel={t.text('a11y_close')}
        onPress={() => booths.delActiveBooth()}
        style={styles.close}
      >
        <MaterialIcons name="close" size={24} color="#000000" />
      </Pressable>
    </View>
  );
}

/**
 * The card is laid over the bottom of the map, so opening or closing it does not change the map's
 * layout size and hence not k.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: CARD_HEIGHT,
    backgroundColor: CARD_COLOR,
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 4, right: 4, padding: 4 },
});
