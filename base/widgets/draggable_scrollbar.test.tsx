import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppThemeContext } from '#/sdk/config/theme';

import {
  DraggableScrollbar,
  type DraggableScrollbarHandle,
  offsetForThumb,
  shownSectionLabel,
  THUMB_HEIGHT,
  thumbTopFor,
} from './draggable_scrollbar';
import { testTheme } from './theme.fixture';

// A list of 20 rows of 100 in a viewport of 550: 1450 to scroll, 500 of free track.
const CONTENT = 2000;
const VIEWPORT = 550;

describe('thumb and offset', () => {
  it.each([
    ['the top', 0, 0],
    ['half way', 725, 250],
    ['the end', 1450, 500],
    ['a bounce above the top', -40, 0],
    ['past the end', 5000, 500],
  ])('%s: offset %p puts the thumb at %p', (_, offset, top) => {
    expect(thumbTopFor(offset, CONTENT, VIEWPORT)).toBeCloseTo(top);
  });

  it.each([
    [0, 0],
    [250, 725],
    [500, 1450],
    [-20, 0],
    [900, 1450],
  ])('a thumb dragged to %p scrolls to %p', (top, offset) => {
    expect(offsetForThumb(top, CONTENT, VIEWPORT)).toBeCloseTo(offset);
  });

  it.each([
    ['content shorter than the viewport', 300, VIEWPORT],
    ['a viewport no taller than the thumb', CONTENT, THUMB_HEIGHT],
  ])('%s: nothing to scroll', (_, content, viewport) => {
    expect(thumbTopFor(100, content, viewport)).toBe(0);
    expect(offsetForThumb(100, content, viewport)).toBe(0);
  });
});

describe('the label of what the list shows', () => {
  // Sections of five rows: a header A, B, C … and four items each.
  const headerAt = (i: number) => (i % 5 === 0 ? String.fromCharCode(65 + i / 5) : null);

  it.each([
    // rows, row height, viewport, thumb top, label
    [20, 100, 550, 0, 'A'],
    [20, 100, 550, 250, 'B'],
    // At the bottom the list shows rows 14 to 19: its first row stands in C, not in the last section D.
    [20, 100, 550, 500, 'C'],
    [11, 85, 400, 350, 'B'],
    [11, 85, 400, 0, 'A'],
    [40, 93, 706, 328, 'D'],
    [40, 93, 706, 656, 'G'],
    [200, 101, 700, 325, 'T'],
    [10, 85, 400, 350, ''],
  ])('%d rows of %d in %d: a thumb at %d shows %j', (rows, height, viewport, top, label) => {
    const offset = offsetForThumb(top, rows * height, viewport);
    expect(shownSectionLabel(offset, height, rows, headerAt)).toBe(label);
  });

  it('a list without headers has no letter to show', () => {
    expect(shownSectionLabel(500, 100, 20, () => null)).toBe('');
  });
});

describe('dragging the thumb', () => {
  const ROWS = 20;
  const HEIGHT = 100;
  const letterAt = (offset: number) => String.fromCharCode(65 + Math.floor(offset / (HEIGHT * 5)));

  /** A list that can only go as far as `reach` (it has not laid out further yet) and reports where it is. */
  function mount(reach: number) {
    const asked: number[] = [];
    const labels: string[] = [];
    const bar = React.createRef<DraggableScrollbarHandle>();
    render(
      <AppThemeContext.Provider value={testTheme}>
        <DraggableScrollbar
          ref={bar}
          rowCount={ROWS}
          rowHeight={HEIGHT}
          labelAt={(o) => {
            labels.push(letterAt(o));
            return letterAt(o);
          }}
          scrollTo={(o) => {
            asked.push(o);
            bar.current!.onScroll(Math.min(o, reach));
          }}
        >
          <View testID="list" />
        </DraggableScrollbar>
      </AppThemeContext.Provider>,
    );
    fireEvent(screen.getByTestId('list').parent!, 'layout', { nativeEvent: { layout: { height: VIEWPORT } } });
    return { asked, labels };
  }
  const drag = (to: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('scrollbar-pan'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { state: State.ACTIVE, translationY: to },
        { state: State.END, translationY: to },
      ]),
    );

  it.each([
    // reach of the list, thumb moved by, offset asked at the end, labels shown on the way
    ['a list that follows', 5000, 500, 1450, ['A', 'C']],
    ['a list that lags behind the thumb', 600, 500, 1450, ['A', 'B']],
    ['a drag half way', 5000, 250, 725, ['A', 'B']],
  ])('%s names what the list shows, not where the thumb asked it to go', (_, reach, by, last, shown) => {
    const { asked, labels } = mount(reach);
    drag(by);
    expect(asked.at(-1)).toBeCloseTo(last);
    expect(labels).toEqual(shown);
    // Gone at the release.
    expect(screen.queryByTestId('scrollbar-label')).toBeNull();
  });
});
