/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { HallHelper } from '#/base/helper/hall_helper';

import { buildLogos, buildShapes } from './hall_map_rows';

// The local backend's hostile plans: each fails cleanly or draws without its bad part.
const dir = path.join(__dirname, '..', '..', '..', 'devserver', 'fixtures', 'hallplans');
const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8');

// The reader's own refusal, not just any error: without it the parser would fail the entity plans itself.
test.each([
  ['not_xml.svg', 'not well-formed XML: text outside the root at 0'],
  ['cut_short.svg', 'not well-formed XML: bad tag at 206'],
  ['entity_expansion.svg', 'entity declarations are not accepted'],
  ['external_entity.svg', 'entity declarations are not accepted'],
  ['bad_colour.svg', 'not a colour: blau'],
  ['bad_transform.svg', 'not a position: translate(60 140)'],
])('%s fails the hall: %s', (file, message) => {
  expect(() => HallHelper.parseHall(read(file), 'Bad')).toThrow(
    expect.objectContaining({ name: 'HallFormatError', message }),
  );
});

test.each([
  ['active_content.svg', ['Bad-01'], []],
  ['outside_images.svg', ['Bad-01', 'Bad-02', 'Bad-03'], []],
  ['bad_path.svg', ['Bad-02'], []],
])('%s draws without its bad part', (file, shapes, logos) => {
  const hall = HallHelper.parseHall(read(file), 'Bad');
  expect(buildShapes(hall).map((s) => s.boothId)).toEqual(shapes);
  expect(buildLogos(hall)).toEqual(logos);
  expect(JSON.stringify(hall)).not.toMatch(/alert|iframe|fetch/);
});
