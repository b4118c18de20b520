/*
 * Drives the full-screen video player and the video thumbnail against fakes of expo-video and the
 * still generator. Rendering the screen creates a fake player that lands in a shared list; the
 * tests take it from there, emit its events by hand and look at what the screen draws and which
 * player methods it called. The list and the generator mock outlive a single test, so both are
 * cleared after each one.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import de from '#/locale/de.json';
import { Translations } from '#/sdk/i18n/translations';

import { VideoPlayerScreen } from './video_player_screen';
import { getVideoThumbnail,VideoPlayerThumbnail } from './video_player_thumbnail';

/**
 * With never as its parameter the type accepts a handler for whatever payload an event carries;
 * emit pays for that with a cast.
 */
type Listener = (payload: never) => void;

/** A player that reports its events the way the platform player does. */
class MockPlayer {
  loop = false;
  playing = false;
  released = false;
  source: unknown;
  private listeners = new Map<string, Set<Listener>>();
  /**
   * Throws once released, so playback started after the screen is gone fails the test. The event
   * goes out synchronously, which is why a press can be followed at once by a check of the
   * button's label.
   */
  play = jest.fn(() => {
    if (this.released) throw new Error('released');
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  });
  pause = jest.fn(() => {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  });
  release = jest.fn(() => {
    this.released = true;
  });
  addListener(event: string, l: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(l);
    // The screen's event hook calls remove on unmount, so a later emit finds no listener.
    return { remove: () => this.listeners.get(event)!.delete(l) };
  }
  emit(event: string, payload: object) {
    // Walks a copy, so a listener that subscribes or unsubscribes while handling the event does
    // not disturb the round.
    for (const l of Array.from(this.listeners.get(event) ?? [])) l(payload as never);
  }
}

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock".
 */
const mockPlayers: MockPlayer[] = [];

jest.mock('expo-video', () => {
  // The factory may not use the file's imports, so it fetches React and View itself.
  const ReactActual = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (source: unknown, setup?: (p: MockPlayer) => void) => {
      // The state initializer makes one player per mounted screen and runs setup before the screen
      // subscribes; later renders get the same player back.
      const [player] = ReactActual.useState(() => {
        const p = new MockPlayer();
        p.source = source;
        setup?.(p);
        mockPlayers.push(p);
        return p;
      });
      // Releases the player on unmount, as the real hook does; the closing test depends on it.
      ReactActual.useEffect(() => () => player.release(), [player]);
      return player;
    },
    VideoView: (props: object) => ReactActual.createElement(View, { ...props, testID: 'video-view' }),
  };
});

const mockThumbnails = { getThumbnailAsync: jest.fn() };
jest.mock('expo-video-thumbnails', () => ({
  // Looks the mock up at call time, because the factory may run before the object above is
  // assigned.
  getThumbnailAsync: (...a: unknown[]) => mockThumbnails.getThumbnailAsync(...a),
}));

function renderScreen(address = 'https://cdn.example/clip.mp4') {
  const nav = { goBack: jest.fn(), canGoBack: () => true };
  const r = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContext.Provider value={nav as never}>
        <VideoPlayerScreen address={address} />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  // The newest entry belongs to the render just made.
  return { r, nav, player: mockPlayers[mockPlayers.length - 1] };
}

beforeAll(async () => {
  // Icons draw nothing until their font is loaded and then update themselves; loading it first
  // keeps that update out of the tests.
  await MaterialIcons.loadFont();
});

afterEach(() => {
  // Empties the array in place, since the mocked hook keeps pushing to this same one.
  mockPlayers.length = 0;
  mockThumbnails.getThumbnailAsync.mockReset();
});

describe('VideoPlayerScreen', () => {
  test('a video that loads starts by itself and loops', () => {
    const { r, player } = renderScreen();
    expect(player.loop).toBe(true);
    expect(r.getByTestId('video-loading')).toBeTruthy();
    act(() => player.emit('videoTrackChange', { videoTrack: { size: { width: 1920, height: 1080 } } }));
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(r.getByTestId('video-view')).toBeTruthy();
    expect(r.getByTestId('video-picture').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ aspectRatio: 1920 / 1080 })]),
    );
  });

  test('the lower button pauses and resumes, its icon and name following the player', async () => {
    // Real German texts are loaded so that the button can be found by its spoken name in both
    // states.
    await Translations.load({ languageCode: 'de', countryCode: 'DE' }, async () => de);
    const { r, player } = renderScreen();
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(r.getByLabelText(de.a11y_pause)).toBeTruthy();
    fireEvent.press(r.getByTestId('video-play-pause'));
    expect(player.pause).toHaveBeenCalled();
    expect(r.getByLabelText(de.a11y_play)).toBeTruthy();
    fireEvent.press(r.getByTestId('video-play-pause'));
    expect(r.getByLabelText(de.a11y_pause)).toBeTruthy();
    Translations.reset();
  });

  test('closing while the video still loads releases the player; nothing plays afterwards', () => {
    const { r, nav, player } = renderScreen();
    fireEvent.press(r.getByTestId('video-close'));
    expect(nav.goBack).toHaveBeenCalled();
    r.unmount();
    expect(player.release).toHaveBeenCalled();
    // Sent to the player directly after the unmount: a subscription left behind would call play,
    // which is counted and throws.
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(player.play).not.toHaveBeenCalled();
  });

  test.each([
    ['a failing address', 'https://cdn.example/broken.mp4', true],
    ['no web address', 'file:///sdcard/x.mp4', false],
  ])(
    '%s: no playback, an empty square picture, and the close button still works',
    (_, address, emitError) => {
      const { r, nav, player } = renderScreen(address);
      // Only the web address needs an error event; the file address counts as failed from the
      // first render.
      if (emitError) act(() => player.emit('statusChange', { status: 'error', error: { message: '404' } }));
      expect(player.play).not.toHaveBeenCalled();
      expect(r.queryByTestId('video-view')).toBeNull();
      expect(r.getByTestId('video-picture').props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ aspectRatio: 1 })]),
      );
      fireEvent.press(r.getByTestId('video-close'));
      expect(nav.goBack).toHaveBeenCalled();
    },
  );

  test('the close button is drawn above the picture', () => {
    const { r, player } = renderScreen();
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    const children = r.getByTestId('video-player-screen').children as unknown as {
      props: { testID?: string };
    }[];
    // Later siblings are drawn over earlier ones, so the last child is the one on top.
    expect(children[children.length - 1].props.testID).toBe('video-close');
  });
});

describe('video thumbnails', () => {
  test('a still of a network video', async () => {
    mockThumbnails.getThumbnailAsync.mockResolvedValue({ uri: 'file:///cache/t.jpg', width: 1, height: 1 });
    expect(await getVideoThumbnail('https://cdn.example/clip.mp4')).toBe('file:///cache/t.jpg');
  });

  test.each([
    ['a failing generator', 'https://cdn.example/clip.mp4'],
    ['no web address', 'not a url'],
  ])('%s gives the placeholder', async (_, address) => {
    // Only the first row reaches this rejection; "not a url" yields null before the generator is
    // asked.
    mockThumbnails.getThumbnailAsync.mockRejectedValue(new Error('cannot decode'));
    const r = render(<VideoPlayerThumbnail address={address} />);
    await waitFor(() => expect(r.getByTestId('video-thumbnail')).toBeTruthy());
    expect(r.queryByTestId('video-thumbnail-image')).toBeNull();
  });
});
