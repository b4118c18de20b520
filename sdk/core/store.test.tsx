/*
 * Follows one subscription from mount to unmount, through the rendered text and the store's own
 * listener count.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Store, useStore } from './store';

class Counter extends Store {
  count = 0;
  inc() {
    this.count++;
    this.notify();
  }
}

describe('Store and useStore', () => {
  it('re-renders subscribers on notify and unsubscribes on unmount', () => {
    const c = new Counter();
    function View() {
      const n = useStore(c, (s) => s.count);
      return <Text>count {n}</Text>;
    }
    const { unmount } = render(<View />);
    expect(screen.getByText('count 0')).toBeTruthy();
    act(() => c.inc());
    expect(screen.getByText('count 1')).toBeTruthy();
    // Still one after the re-render: `subscribe` is one fixed function per store, so React keeps
    // the subscription instead of adding another.
    expect(c.listenerCount).toBe(1);
    unmount();
    expect(c.listenerCount).toBe(0);
  });
});
