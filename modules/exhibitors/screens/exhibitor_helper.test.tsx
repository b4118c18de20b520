/*
 * Renders the contact section and checks which address reaches the browser when a row or the map
 * button is pressed. The fakes for browser and device are installed by the local render function
 * before the tree is built, and the afterEach takes them out again. Presses start asynchronous
 * launches, so the results are awaited and not read at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Exhibitor } from '#/base/models/epb/exhibitor_model';
import { renderThemed } from '#/base/widgets/theme.fixture';
import { setBrowser } from '#/platform/browser';
import { FakeBrowser } from '#/platform/browser/fake';
import { setDeviceFacts } from '#/platform/device';
import { FakeDeviceFacts } from '#/platform/device/fake';
import { captureLog } from '#/sdk/core/log';
import { overrideSettings, resetSettings } from '#/sdk/core/settings';

import { ExhibitorHelper } from './exhibitor_helper';

const [MAPS, SEARCH] = ['https://maps.example', 'https://search.example'];
const ex = (json: Record<string, unknown>) => Exhibitor.fromJson({ id: 'ex-1', ...json });

// Replaces both map hosts with distinct example values, so the opened address shows which setting
// was used.
beforeEach(() => overrideSettings({ appleMapsUrl: MAPS, googleMapsUrl: SEARCH }));
afterEach(() => {
  setBrowser(null);
  setDeviceFacts(null);
  resetSettings();
});

describe('buildContact', () => {
  let browser: FakeBrowser;
  // Sets a new browser on each call, so the list of opened addresses starts empty; the platform
  // name decides which map link a later press builds.
  const render = (json: Record<string, unknown>, os: string) => {
    const device = new FakeDeviceFacts();
    device.platform = os;
    setDeviceFacts(device);
    browser = new FakeBrowser();
    setBrowser(browser);
    return renderThemed(<View>{ExhibitorHelper.buildContact(ex(json), 8, {})}</View>);
  };

  // Street and town are encoded separately and joined by a bare "+". In "Hof & Garten" the "&"
  // becomes %26; left as it is, it would end the query parameter early.
  it.each([
    ['ios', `${MAPS}/?q=Hof%20%26%20Garten+70173%20Stuttgart`],
    ['android', `${SEARCH}/maps/search/?api=1&query=Hof%20%26%20Garten+70173%20Stuttgart`],
  ])('the map button on %s opens the encoded address', async (os, opened) => {
    render({ streetWithNo: 'Hof & Garten', zipCode: '70173', city: 'Stuttgart' }, os);
    fireEvent.press(screen.getByTestId('address-map'));
    await waitFor(() => expect(browser.opened().map((c) => c.url)).toEqual([opened]));
  });

  // The block and its button have separate conditions: a city is enough for the block but gives no
  // map target, while a zip code alone does not even produce the block.
  it('has no map button with only a city, and no block with a zip code alone', () => {
    render({ city: 'Stuttgart' }, 'ios');
    expect(screen.getByTestId('address-block')).toBeTruthy();
    expect(screen.queryByTestId('address-map')).toBeNull();
    screen.unmount();
    render({ zipCode: '70173' }, 'ios');
    expect(screen.queryByTestId('address-block')).toBeNull();
  });

  it.each([
    ['PHONE', '+49 1', 'tel:+49 1'],
    ['EMAIL', 'a@b.example', 'mailto:a@b.example'],
    ['WEBSITE', 'https://www.b.example', 'https://www.b.example'],
  ])('a %s row launches its value', async (type, value, opened) => {
    render({ contactChannels: [{ type, value }] }, 'android');
    fireEvent.press(screen.getByTestId(`channel-${type}`));
    await waitFor(() => expect(browser.opened().map((c) => c.url)).toEqual([opened]));
  });

  // A value that brings its own scheme is judged by that scheme and gets no "tel:" or "mailto:" in
  // front, so an EMAIL row is refused as "javascript".
  it.each([
    ['EMAIL', 'javascript:alert(1)', 'javascript'],
    ['PHONE', 'intent://x#Intent;end', 'intent'],
    ['FACEBOOK', 'file:///etc/passwd', 'file'],
  ])('a %s row with an odd scheme opens nothing', async (type, value, scheme) => {
    const logs = captureLog();
    // The finally puts the log back even when an expectation fails.
    try {
      render({ contactChannels: [{ type, value }] }, 'android');
      fireEvent.press(screen.getByTestId(`channel-${type}`));
      // The press has been handled once its refusal is written.
      await waitFor(() => expect(logs.lines).toEqual([`Refused to launch scheme "${scheme}"`]));
      expect(browser.opened()).toEqual([]);
    } finally {
      logs.restore();
    }
  });
});
