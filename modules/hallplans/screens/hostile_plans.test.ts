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

test.each([
  'not_xml.svg',
  'cut_short.svg',
  'entity_expansion.svg',
  'external_entity.svg',
  'bad_colour.svg',
  'bad_transform.svg',
])('%s fails the hall', (file) => {
  expect(() => HallHelper.parseHall(read(file), 'Bad')).toThrow();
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
