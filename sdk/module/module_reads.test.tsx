/*
 * Renders a small component inside a provider that holds one ModuleInfo and checks the text it
 * builds from the layout and content hooks. The table covers readers that answer, are absent or
 * throw, and compares both the shown text and the number of log lines. The last test changes what
 * a reader returns and fires `contentChanges` to bring about a new read.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { contentChanges } from '#/sdk/content/content_changes';
import { captureLog } from '#/sdk/core/log';
import { Providers } from '#/sdk/core/providers';

import { ModuleInfo } from './module_info';
import { useModuleContent, useModuleLayout } from './module_reads';

function Probe() {
  const layout = useModuleLayout(() => 'plain layout');
  const content = useModuleContent<string>('no content');
  // The template literal gives Text one string child, which lets the tests compare
  // `props.children` with `toBe`.
  return <Text testID="probe">{`${layout} / ${content}`}</Text>;
}

function renderWith(info: ModuleInfo<string, string>) {
  return render(
    <Providers values={[info]}>
      <Probe />
    </Providers>,
  );
}

describe('module reads', () => {
  let logs: ReturnType<typeof captureLog>;
  beforeEach(() => (logs = captureLog()));
  afterEach(() => logs.restore());

  test.each([
    ['both readers answer', () => 'tiles', () => 'menu', 'tiles / menu', 0],
    ['no readers', undefined, undefined, 'plain layout / no content', 2],
    [
      'readers that fail',
      () => {
        throw new Error('box closed');
      },
      () => {
        throw new Error('box closed');
      },
      'plain layout / no content',
      2,
    ],
  ])('%s', (_name, layout, content, shown, logged) => {
    renderWith(new ModuleInfo('7', layout, content));
    expect(screen.getByTestId('probe').props.children).toBe(shown);
    // `every` is also true for an empty list, so the row with two working readers passes here; the
    // count below is what pins the number of failures.
    expect(logs.lines.filter((l) => l.startsWith('7 ')).every((l) => l.includes('not readable:'))).toBe(true);
    // Layout and content are read separately, so two failures give two lines. An absent reader is
    // replaced by one that throws and is logged the same way.
    expect(logs.lines.filter((l) => l.includes('not readable:'))).toHaveLength(logged);
  });

  test('a newly stored screen configuration is read at once', () => {
    let name = 'old';
    renderWith(new ModuleInfo('7', () => name, () => 'menu'));
    name = 'new';
    // React does not watch the plain variable `name`. The notification reaches the hooks through
    // `useStore` and redraws the probe, and `act` applies that before the check.
    act(() => contentChanges.notify());
    expect(screen.getByTestId('probe').props.children).toBe('new / menu');
  });
});
