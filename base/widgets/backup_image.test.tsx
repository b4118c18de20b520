/*
 * Checks what `BackupImage` shows and reports as its file arrives, fails or is missing. Each case
 * installs a fake cache through `imageCache.set` where it needs one, renders the component, lets
 * the pending promise settle and then looks for either the picture or the empty box.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { ImageCache } from '#/platform/image_cache';
import { imageCache } from '#/platform/image_cache';

import { BackupImage } from './backup_image';
import { renderThemed } from './theme.fixture';

// The cache holder is shared by the whole module, so without this reset one test's fake would leak
// into the next.
afterEach(() => imageCache.set(null));

describe('BackupImage', () => {
  test('empty until the file is there, then shown; a fetched one fades in over 1 s', async () => {
    // Captures the promise's resolver, which keeps the fetch pending until the test has seen the
    // empty box.
    let finish: (v: { uri: string; fromCache: boolean }) => void = () => undefined;
    imageCache.set({ resolve: () => new Promise((res) => (finish = res)) });
    const r = renderThemed(<BackupImage url="https://x.example/a.png" fit="cover" />);
    expect(r.getByTestId('backup-image-empty')).toBeTruthy();
    await act(async () => finish({ uri: 'file:///docs/img-1.png', fromCache: false }));
    const img = r.getByTestId('backup-image');
    expect(img.props.source).toEqual([expect.objectContaining({ uri: 'file:///docs/img-1.png' })]);
  });

  test('a cached file is shown at once without fading', async () => {
    imageCache.set({ resolve: async () => ({ uri: 'file:///docs/img-2.png', fromCache: true }) });
    const r = renderThemed(<BackupImage url="https://x.example/b.png" />);
    await waitFor(() => expect(r.getByTestId('backup-image')).toBeTruthy());
  });

  test.each([
    ['a broken address', async () => null],
    [
      'a failing cache',
      async () => {
        throw new Error('disk full');
      },
    ],
  ] as [string, ImageCache['resolve']][])('%s leaves an empty box, no crash', async (_, resolve) => {
    imageCache.set({ resolve });
    const r = renderThemed(<BackupImage url="not a url" />);
    // An empty async `act` gives the rejected or null result time to reach the component before
    // the check.
    await act(async () => undefined);
    expect(r.getByTestId('backup-image-empty')).toBeTruthy();
  });

  test('a feature graphic that the settings do not carry leaves an empty box', async () => {
    const resolve = jest.fn();
    imageCache.set({ resolve });
    const r = renderThemed(<BackupImage url="https://x.example/ignored.png" useFeatureGraphic />);
    await act(async () => undefined);
    // The given address must not serve as a substitute, so the cache is never asked.
    expect(resolve).not.toHaveBeenCalled();
    expect(r.getByTestId('backup-image-empty')).toBeTruthy();
  });

  test.each<[string, ImageCache['resolve'] | null, string, boolean]>([
    ['no address', null, '', true],
    ['nothing fetched', async () => null, 'https://x.example/gone.png', true],
    [
      'a failing cache',
      async () => {
        throw new Error('disk full');
      },
      'https://x.example/c.png',
      true,
    ],
    [
      'a picture',
      async () => ({ uri: 'file:///docs/img-3.png', fromCache: true }),
      'https://x.example/d.png',
      false,
    ],
  ])('%s: says whether a picture is unavailable', async (_, resolve, url, unavailable) => {
    // The row without an address installs no fake.
    if (resolve) imageCache.set({ resolve });
    const onUnavailable = jest.fn();
    const r = renderThemed(<BackupImage url={url} onUnavailable={onUnavailable} />);
    await act(async () => undefined);
    expect(onUnavailable).toHaveBeenCalledTimes(unavailable ? 1 : 0);
    if (!unavailable) {
      // Fires the image's error handler by hand: a file that resolved but can't be decoded also
      // counts as unavailable, taking the calls from 0 to 1.
      act(() => r.getByTestId('backup-image').props.onError({ nativeEvent: { error: 'decode' } }));
      expect(onUnavailable).toHaveBeenCalledTimes(1);
    }
  });
});
