/*
 * Renders nested scopes with real stores and checks that a lookup by class takes the nearest
 * match, follows that store's notifications and throws where no scope holds one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Providers, useProvider } from './providers';
import { Store } from './store';

class Booth extends Store {
  constructor(public name: string) {
    super();
  }
  rename(n: string) {
    this.name = n;
    this.notify();
  }
}

function Show() {
  return <Text>{useProvider(Booth).name}</Text>;
}

describe('Providers', () => {
  it('finds the nearest instance by class and re-renders on its changes', () => {
    const outer = new Booth('outer');
    const inner = new Booth('inner');
    render(
      <Providers values={[outer]}>
        <Show />
        <Providers values={[inner]}>
          <Show />
        </Providers>
      </Providers>,
    );
    expect(screen.getByText('outer')).toBeTruthy();
    expect(screen.getByText('inner')).toBeTruthy();
    // The rename notifies from outside a render, so `act` applies the resulting re-render before
    // the queries below run.
    act(() => inner.rename('moved'));
    expect(screen.getByText('moved')).toBeTruthy();
    expect(screen.getByText('outer')).toBeTruthy();
  });

  it('fails clearly when no instance is offered', () => {
    // React also reports an error thrown while rendering to the console; the mock mutes that, and
    // the throw still reaches `expect`.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Show />)).toThrow('No Booth above this screen');
  });
});
