/*
 * Checks how the meeting row opens, closes and remembers its state. Presses drive the tile, and
 * fake timers move its closing animation forward.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PageStorage } from '#/base/widgets/page_storage';
import { renderThemed } from '#/base/widgets/theme.fixture';

import { MeetingExpansionTile } from './meeting_expansion_tile';

/**
 * Without a key the row runs without page storage; the second test passes one.
 */
function Row({ storageKey }: { storageKey?: string }) {
  return (
    <MeetingExpansionTile leading={<Text>09:00-09:30</Text>} title={<Text>Max</Text>} storageKey={storageKey}>
      <Text testID="body">body</Text>
    </MeetingExpansionTile>
  );
}

describe('MeetingExpansionTile', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('builds its body only while open or closing, with plus closed and minimize open', () => {
    renderThemed(<Row />);
    // A function, so each call looks at the current screen.
    const icon = () => (screen.queryByTestId('meeting-expansion-plus') ? 'plus' : 'minimize');
    expect(screen.queryByTestId('body')).toBeNull();
    expect(icon()).toBe('plus');
    fireEvent.press(screen.getByTestId('meeting-expansion-toggle'));
    expect(screen.getByTestId('body')).toBeTruthy();
    expect(icon()).toBe('minimize');
    fireEvent.press(screen.getByTestId('meeting-expansion-toggle'));
    // The body must still be there right after the closing press, because it is shown while the
    // tile folds up.
    expect(screen.getByTestId('body')).toBeTruthy();
    // 250 ms is enough for the closing animation to end and the body to be removed.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByTestId('body')).toBeNull();
  });

  it('keeps its open flag in the page’s storage', () => {
    const view = renderThemed(
      <PageStorage>
        <Row storageKey="meeting:7" />
      </PageStorage>,
    );
    fireEvent.press(screen.getByTestId('meeting-expansion-toggle'));
    // Swapping the child unmounts the row but keeps the storage mounted, so the reopened body can
    // only come from the stored flag.
    view.rerender(
      <PageStorage>
        <Text>other</Text>
      </PageStorage>,
    );
    view.rerender(
      <PageStorage>
        <Row storageKey="meeting:7" />
      </PageStorage>,
    );
    expect(screen.getByTestId('body')).toBeTruthy();
  });
});
