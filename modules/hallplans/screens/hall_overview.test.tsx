/*
 * Renders the hall overview on a catalogue of three halls and checks which tab opens, what a tap
 * mounts and how a newer plan reaches the open map. The helper open fills the catalogue, renders
 * the view with its providers and then runs the timers, so it relies on the fake timers that
 * beforeEach installs. The halls live in the shared FairDataManager, which is also where the last
 * test swaps one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { clearCatalogue,installCatalogue } from '#/base/helper/catalogue.fixture';
import { HallHelper } from '#/base/helper/hall_helper';
import { BoothProvider } from '#/base/provider/booth_provider';
import { FairDataManager } from '#/base/provider/fair_data_manager';
import { renderThemed } from '#/base/widgets/theme.fixture';
import { NavigatorArguments } from '#/sdk/app/navigator_arguments';
import { testSession } from '#/sdk/core/fair_session.fixture';
import { captureLog } from '#/sdk/core/log';
import { ModuleInfo } from '#/sdk/module/module_info';

import { putHall } from './hall_download';
import { HallOverView } from './hall_overview';
import { hallChanges } from './hall_reads';

/**
 * A floor without booths: a booth found on a map later can only come from another plan.
 */
const plan = '<svg width="100" height="50"><g><path d="M0 0h100v50h-100z"/></g></svg>';
let console_: ReturnType<typeof captureLog>;

async function open(fair: string, argument?: unknown) {
  installCatalogue({ exhibitors: [] }, fair);
  // The halls go in as GK0, AH300, HH100, yet the tests find HH100 on the first tab and GK0 on the
  // last, so the expected indexes follow the order of the tabs and not this list.
  FairDataManager().halls.push(...['GK0', 'AH300', 'HH100'].map((n) => HallHelper.parseHall(plan, n)));
  renderThemed(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <HallOverView />
    </SafeAreaProvider>,
    [
      new NavigatorArguments(argument),
      new ModuleInfo('1011'),
      new BoothProvider(),
      testSession('de_DE', { fairIdentifier: fair }),
    ],
  );
  // The tab view lays out its pages; the outdoor map resolves its asset.
  for (let i = 0; i < 3; i++)
    await act(async () => {
      // One call runs only the timers already pending, so whatever they schedule waits for the
      // next round.
      await jest.runOnlyPendingTimersAsync();
    });
}

/**
 * Gives −1 when no tab is selected, so an expected index of 0 cannot pass by accident.
 */
const selected = () =>
  screen.getAllByRole('tab').findIndex((t) => t.props.accessibilityState?.selected === true);

beforeEach(() => {
  jest.useFakeTimers();
  console_ = captureLog();
});
afterEach(() => {
  jest.useRealTimers();
  console_.restore();
  clearCatalogue();
});

// An unknown name and an argument that is not a string both fall back to tab 0. The fair zuv has
// one more tab in front, which moves AH300 from 1 to 2.
test.each([
  ['quillora', undefined, 3, 0],
  ['quillora', 'AH300', 3, 1],
  ['quillora', 'XY', 3, 0],
  ['quillora', 42, 3, 0],
  ['zuv', undefined, 4, 0],
  ['zuv', 'AH300', 4, 2],
])('fair %s opened for %p: %i tabs, tab %i selected', async (fair, argument, count, index) => {
  await open(fair, argument);
  expect(screen.getAllByRole('tab')).toHaveLength(count);
  expect(selected()).toBe(index);
  if (fair === 'zuv' && index === 0) expect(await screen.findByTestId('webview')).toBeTruthy();
});

test('a tap on a tab shows that hall; only the shown map is mounted', async () => {
  await open('quillora');
  expect(screen.getByTestId('hall-map-HH100')).toBeTruthy();
  fireEvent.press(screen.getByTestId('hall-tab-2'));
  act(() => jest.runOnlyPendingTimers());
  expect(selected()).toBe(2);
  expect(screen.queryByTestId('hall-map-HH100')).toBeNull();
  expect(screen.getByTestId('hall-map-GK0')).toBeTruthy();
});

test('a plan checked behind the open overview replaces its hall on the shown map; the tabs stay', async () => {
  await open('quillora');
  // The test renderer measures nothing, so the map gets its size only through this event.
  const layout = () =>
    fireEvent(screen.getByTestId('hall-map-HH100'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
  layout();
  expect(screen.queryByTestId('booth-N1-0')).toBeNull();
  const newer = HallHelper.parseHall(
    '<svg width="100" height="50"><g><path d="M0 0h100v50h-100z"/><g id="N1"><g><path d="M1 1h5v5z"/></g></g></g></svg>',
    'HH100',
  );
  await act(async () => {
    // The new plan must be in the list before the notice goes out, or listeners would read the old
    // hall.
    putHall(FairDataManager().halls, newer);
    hallChanges.notify();
  });
  layout();
  expect(screen.getByTestId('booth-N1-0')).toBeTruthy();
  // Still three: the plan has the name HH100 and takes that hall's place instead of adding a
  // fourth.
  expect(screen.getAllByRole('tab')).toHaveLength(3);
});
