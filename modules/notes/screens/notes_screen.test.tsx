/*
 * Opens the notes screen in a prepared world with one product and one exhibitor, and checks the
 * empty text, the rows and what a tap does. Notes are added to the store before the screen is
 * opened; pushes are read from the world and messages from the captured log.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Note, NoteGroup } from '#/base/models/note';
import { FAIR, openScreen, type ScreenWorld,screenWorld } from '#/modules/favorites/favorites.fixture';
import { captureLog } from '#/sdk/core/log';

// Replaces push set-up with a stub that resolves at once, so opening a screen does not start the
// real one.
jest.mock('#/base/push', () => ({ initPushNotifications: jest.fn(async () => undefined) }));

const NOTES_SCREEN = '1010';
let world: ScreenWorld;
beforeEach(async () => {
  world = await screenWorld({
    products: [{ id: 'p1', name: 'Carta' }],
    exhibitors: [{ id: 'e1', name: 'Nordlicht' }],
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await world.cleanUp();
});

const add = (group: NoteGroup, id: string, title: string) =>
  world.notes.addNode(new Note(id, FAIR, group, 'Notiz', title));

describe('NotesScreen', () => {
  test('without notes only "no_notes"', async () => {
    await openScreen(NOTES_SCREEN);
    expect(await screen.findByText('Sie haben noch keine Notizen.')).toBeTruthy();
    expect(within(screen.getByTestId('notes-app-bar')).getByText('Notizen')).toBeTruthy();
  });

  test('one row per note in order; a product note opens the product, others open nothing', async () => {
    await add(NoteGroup.Product, 'p1', 'Carta');
    await add(NoteGroup.Brands, 'b1', 'Aurora');
    await add(NoteGroup.Exhibitor, 'gone', 'Weg');
    await openScreen(NOTES_SCREEN);
    // Each query is bound to its own row, so a title or kind found in another row cannot satisfy
    // it.
    const rows = (await screen.findAllByTestId('note-row')).map((r) => within(r));
    // The brand note has a blank subtitle, so none of these three words may appear in its row.
    const kinds = ['Produkte', 'Aussteller', 'Veranstaltungen'];
    expect(
      rows.map((r, i) => [
        ['Carta', 'Aurora', 'Weg'][i],
        r.queryByText(['Carta', 'Aurora', 'Weg'][i]) !== null,
        kinds.filter((k) => r.queryByText(k) !== null),
      ]),
    ).toEqual([
      ['Carta', true, ['Produkte']],
      ['Aurora', true, []],
      ['Weg', true, ['Aussteller']],
    ]);
    // Counted beforehand because the world may already hold pushes; the two taps must add none.
    // The product is tapped last for the same reason.
    const pushes = world.pushed.length;
    const log = captureLog();
    try {
      fireEvent.press(rows[1].getByText('Aurora'));
      fireEvent.press(rows[2].getByText('Weg'));
    } finally {
      // Restored even if a press throws, so later tests do not run with a captured log.
      log.restore();
    }
    expect(world.pushed).toHaveLength(pushes);
    expect(log.lines).toEqual(['irgendwas fehlt', 'noted item gone is not in the catalogue']);

    fireEvent.press(rows[0].getByText('Carta'));
    expect(world.pushed.at(-1)?.[0]).toBe('QVProductsModule/Detail');
    expect((world.pushed.at(-1)?.[1] as { id: string }).id).toBe('p1');
  });
});
