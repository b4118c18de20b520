/*
 * Checks how notes become rows, what a tap on a note leads to, and which layout records can be
 * read. The helpers are pure, so a small catalogue with one exhibitor, one product and one agenda
 * entry is enough. Translated words appear as their key in angle brackets, which sets them apart
 * from fixed text such as the blank subtitle.
 */
import { FairData } from '#/base/models/fairdata/fair_data';
import { Note, NoteGroup } from '#/base/models/note';
import { QVNotesLayout } from '#/modules/notes/models/qv_notes_layout';

import { noteRows, noteTarget } from './notes_rows';

const text = (k: string) => `<${k}>`;
const data = FairData.fromJson({
  exhibitors: [{ id: 'e1', name: 'E' }],
  products: [{ id: 'p1', name: 'P' }],
  agendas: [{ id: 'a1', type: 'AGENDA', headline: 'A' }],
});
/**
 * The title is derived from the id, so the row order can be read from the titles.
 */
const note = (group: NoteGroup, id: string) => new Note(id, 'quillora', group, 'text', `title ${id}`);

describe('noteRows', () => {
  test.each([
    [NoteGroup.Exhibitor, '<exhibitors>'],
    [NoteGroup.Product, '<products>'],
    [NoteGroup.Event, '<events>'],
    [NoteGroup.Referent, ' '],
    [NoteGroup.Brands, ' '],
    [NoteGroup.Congress, ' '],
  ])('kind %s has the subtitle %j', (group, subtitle) => {
    expect(noteRows([note(group, 'x')], text)[0].subtitle).toBe(subtitle);
  });

  // The notes are given in neither id nor kind order, so sorting or grouping them would show up
  // here.
  test("the store's order, the divider from the second row on", () => {
    const rows = noteRows(
      [note(NoteGroup.Product, 'p1'), note(NoteGroup.Exhibitor, 'e1'), note(NoteGroup.Event, 'a1')],
      text,
    );
    expect(rows.map((r) => [r.title, r.withDivider])).toEqual([
      ['title p1', false],
      ['title e1', true],
      ['title a1', true],
    ]);
  });
});

describe('noteTarget', () => {
  test.each([
    [NoteGroup.Exhibitor, 'e1', 'QVExhibitorsModule/Detail', 'E'],
    [NoteGroup.Product, 'p1', 'QVProductsModule/Detail', 'P'],
    [NoteGroup.Event, 'a1', 'QVAgendaModule/Detail', 'A'],
  ])('kind %s opens %s on %s', (group, id, route, name) => {
    const target = noteTarget(group, id, data);
    // Testing the kind first narrows the union for TypeScript; with another kind the expression is
    // false and the comparison fails. Agenda entries have no name, so their headline is compared.
    expect(
      target.kind === 'open' && [
        target.route,
        (target.item as { name?: string; headline?: string }).name ??
          (target.item as { headline: string }).headline,
      ],
    ).toEqual([route, name]);
  });

  // The speaker case uses an id that exists, showing that the kind is judged before any lookup. In
  // the last case e1 is sought among the products only, so the exhibitor of that id is not found.
  test.each([
    ['a speaker note', NoteGroup.Referent, 'e1', 'unsupported'],
    ['a brand note', NoteGroup.Brands, 'e1', 'unsupported'],
    ['a congress note', NoteGroup.Congress, 'a1', 'unsupported'],
    ['an exhibitor that left the catalogue', NoteGroup.Exhibitor, 'gone', 'missing'],
    ['a product note whose id is an exhibitor', NoteGroup.Product, 'e1', 'missing'],
  ])('%s opens nothing', (_, group, id, kind) => {
    expect(noteTarget(group, id, data).kind).toBe(kind);
    // Without a catalogue the answer keeps its kind: unsupported stays unsupported, and a
    // supported kind is missing.
    expect(noteTarget(group, id, undefined).kind).toBe(kind === 'unsupported' ? 'unsupported' : 'missing');
  });
});

describe('QVNotesLayout', () => {
  const words = { displayName: 'Notizen', spacing: 4, divider: 'DOTTED' };
  test('reads the kept words, with "" for a missing style or shape', () => {
    // toEqual disregards the class, so a plain object will do, yet a further defined field would
    // fail the test.
    expect(QVNotesLayout.fromJson({ type: 'notes', translations: words }).translations).toEqual({
      spacing: 4,
      divider: 'DOTTED',
      itemStyle: '',
      itemShape: '',
    });
  });
  test.each([
    ['no spacing', { displayName: 'N', divider: 'LINE' }],
    ['no divider', { displayName: 'N', spacing: 4 }],
    ['no display name', { spacing: 4, divider: 'LINE' }],
    ['a spacing that is text', { ...words, spacing: '4' }],
    ['an image size that is not whole', { ...words, imageSize: 3.5 }],
    ['an item style that is not text', { ...words, itemStyle: 1 }],
  ])('%s cannot be read', (_, translations) => {
    // The pattern matches the messages of both layout classes, since the longer name begins with
    // the shorter.
    expect(() => QVNotesLayout.fromJson({ type: 'notes', translations })).toThrow(/QVNotesLayout/);
  });
});
