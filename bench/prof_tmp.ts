/*
 * Times five steps of reading the big hall's SVG, from the well-formedness check to the whole
 * `parseHall`, and prints each one's best of 30 runs in milliseconds. It needs Node's --expose-gc,
 * since every run calls `gc` first.
 */
import { XMLParser } from 'fast-xml-parser';
import { bigHallSvg } from './hall';
import { HALL_XML_OPTIONS, xmlToBadgerfish } from '#/base/models/hall/badgerfish';
import { wellFormedError } from '#/base/models/hall/well_formed';
import { HallData } from '#/base/models/hall/hall_data';
import { parseHall } from '#/base/models/hall/hall_reader';
const text = bigHallSvg();
const p = new XMLParser(HALL_XML_OPTIONS);
const tree = xmlToBadgerfish(text);
const gc = (globalThis as any).gc as () => void;
for (let i = 0; i < 20; i++) { parseHall(text, 'x'); p.parse(text); }
const one = (name: string, f: () => unknown) => { let b = 1e9; for (let i = 0; i < 30; i++) { gc(); const t = performance.now(); f(); b = Math.min(b, performance.now() - t); } console.log(name, b.toFixed(1)); };
one('wf', () => wellFormedError(text));
one('parse', () => p.parse(text));
one('bf', () => xmlToBadgerfish(text));
// Takes the tree built once above, so this figure leaves out the XML parsing.
one('records', () => HallData.fromJson(tree, 'x'));
one('hall', () => parseHall(text, 'x'));
