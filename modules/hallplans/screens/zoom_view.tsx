/*
 * Turns touches into calls on a zoom controller and draws the state that comes back. Gesture
 * callbacks run on the JS thread and change only the controller; it clamps the state and passes it
 * to the attached draw function, which writes three shared values. The animated style reads those,
 * so a move needs no React render. Sizes come in as props and reach the controller through an
 * effect.
 */
import React, { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import type { Size, ViewState } from './hall_map_rows';
import type { ZoomController } from './zoom_controller';

export interface ZoomViewProps {
  /**
   * Created and kept by the caller. It holds one draw function, so a second view attached to the
   * same controller takes the drawing over from the first.
   */
  controller: ZoomController;
  /** Base size of the content; the view centres it. */
  content: Size;
  /**
   * Size of the visible area, in the same units as the touch positions.
   */
  view: Size;
  children: React.ReactNode;
}

interface Shared {
  value: number;
}

/** Pan, pinch, double tap and single tap over the controller, on the JS thread. */
function zoomGestures(controller: ZoomController) {
  // State at the start of the running gesture. Pan and pinch each keep their own, because both can
  // be active together.
  let panStart: ViewState = controller.state;
  let pinchStart: ViewState = controller.state;
  const pan = Gesture.Pan()
    .withTestId('zoom-pan')
    .runOnJS(true)
    .onBegin((e) => controller.pointerDown({ x: e.x, y: e.y }))
    .onStart(() => {
      panStart = controller.state;
    })
    .onUpdate((e) => {
      // The translation counts from the start of the pan, so it is added to the saved position,
      // not the current one. The scale is taken live, so panning does not undo a pinch made
      // meanwhile.
      controller.set({ ...controller.state, x: panStart.x + e.translationX, y: panStart.y + e.translationY });
    });
  const pinch = Gesture.Pinch()
    .withTestId('zoom-pinch')
    .runOnJS(true)
    .onStart(() => {
      // The pinch scale is also relative to the gesture's start: from 2, a factor of 1.5 gives 3
      // however many updates arrive.
      pinchStart = controller.state;
    })
    .onUpdate((e) => controller.zoomAbout(pinchStart, e.scale, { x: e.focalX, y: e.focalY }));
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((_e, success) => {
      if (success) void controller.doubleTap();
    });
  const tap = Gesture.Tap()
    .withTestId('zoom-tap')
    .runOnJS(true)
    .onEnd((e, success) => {
      if (success) controller.tap({ x: e.x, y: e.y });
    });
  // The single tap waits until the double tap has failed, so a double tap does not also count as a
  // tap. Pan and pinch may run beside either.
  return Gesture.Simultaneous(pan, pinch, Gesture.Exclusive(doubleTap, tap));
}

function drawInto(
  controller: ZoomController,
  tx: Shared,
  ty: Shared,
  scale: Shared,
  content: Size,
  view: Size,
) {
  // Attach comes first: setSizes draws at once, and that draw must reach these shared values.
  controller.attach((s: ViewState) => {
    tx.value = s.x;
    ty.value = s.y;
    scale.value = s.scale;
  });
  controller.setSizes(content, view);
}

/** A zoomable, pannable view; the controller holds the state, the transform is drawn on the UI thread. */
export function ZoomView({ controller, content, view, children }: ZoomViewProps) {
  const tx = useSharedValue(controller.state.x);
  const ty = useSharedValue(controller.state.y);
  const scale = useSharedValue(controller.state.scale);

  // Sizes are compared by identity, so a new size object runs this again even with equal numbers;
  // the current state is then clamped and drawn anew.
  useEffect(
    () => drawInto(controller, tx, ty, scale, content, view),
    [controller, content, view, tx, ty, scale],
  );

  // The memo keeps the saved start states alive when the view renders during a gesture.
  const gesture = useMemo(() => zoomGestures(controller), [controller]);

  // Translation stands before scale, so the offset stays in view pixels and is not multiplied by
  // the zoom.
  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  // The content is placed centred, so offset 0 means centred: 400 × 200 in a view of 400 × 600
  // gets left 0 and top 200.
  return (
    <GestureDetector gesture={gesture}>
      <View testID="zoom-view" style={styles.view} collapsable={false}>
        <Animated.View
          style={[
            {
              position: 'absolute',
              width: content.width,
              height: content.height,
              left: (view.width - content.width) / 2,
              top: (view.height - content.height) / 2,
            },
            animated,
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * Content zoomed beyond the view is cut off at its edge.
 */
const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden', backgroundColor: 'transparent' },
});
