/*
 * Builds one fully filled JSON object per catalogue model, reads it with the model's fromJson,
 * encodes the result and expects the same object back. The key list comes from the model itself,
 * by encoding an empty record, and the kinds map adds what an empty default cannot show. A shared
 * counter keeps the generated texts and numbers apart, so two swapped fields show up as a
 * difference.
 */
import * as C from './catalogue';

/**
 * Every record read from an object that fills every key with its own distinct value must write exactly
 * that object back: no key read into the wrong field, none written under another key, none dropped.
 */
type Reader = { fromJson(json: unknown): { toJson(): Record<string, unknown> }; name: string };
type Kind = 'real' | 'date' | 'filterType' | { list: Reader } | { one: Reader };

/**
 * Holds just the keys whose empty default, such as null or [], does not tell what belongs inside.
 * A key without an entry is filled by the type of its default, so a new nested list, date or
 * fractional number needs an entry here.
 */
const kinds = new Map<Reader, Record<string, Kind>>([
  [
    C.Exhibitor,
    {
      booths: { list: C.Booth },
      contacts: { list: C.Contact },
      contactChannels: { list: C.ContactChannel },
      markers: { list: C.Marker },
    },
  ],
  [C.Product, { booths: { list: C.Booth }, markers: { list: C.Marker } }],
  [C.ProductGroup, { childProductGroups: { list: C.ProductGroup } }],
  [C.ThematicArea, { childThematicAreas: { list: C.ThematicArea } }],
  [C.TreatmentArea, { childTreatmentAreas: { list: C.TreatmentArea } }],
  [C.DynamicFilter, { type: 'filterType', childs: { list: C.DynamicFilter } }],
  [
    C.Agenda,
    {
      startDate: 'date',
      endDate: 'date',
      personRoles: { list: C.PersonRole },
      downloads: { list: C.Download },
      slidoUrls: { list: C.SlidoUrl },
      coordinates: { one: C.Coordinates },
    },
  ],
  [C.Coordinates, { latitude: 'real', longitude: 'real' }],
  [C.AgendaPerson, { socialMediaChannels: { list: C.SocialMediaChannel } }],
  [C.SocialMediaChannel, { link: { one: C.SocialLink } }],
  [C.News, { publishDate: 'date' }],
  [
    C.FairData,
    {
      exhibitors: { list: C.Exhibitor },
      exhibitorFilters: { list: C.DynamicFilter },
      products: { list: C.Product },
      productFilters: { list: C.DynamicFilter },
      productGroups: { list: C.ProductGroup },
      brands: { list: C.Brand },
      news: { list: C.News },
      newsTags: { list: C.NewsTag },
      agendas: { list: C.Agenda },
      'agenda-persons': { list: C.AgendaPerson },
      agendaFilters: { list: C.DynamicFilter },
      thematicAreas: { list: C.ThematicArea },
      treatmentAreas: { list: C.TreatmentArea },
      zusaetzlichVertreteneUnternehmen: { list: C.ZusaetzlichVertretenesUnternehmen },
    },
  ],
]);

/**
 * Shared by all records and never reset, so a text such as "v12" is produced once in the whole
 * run, also across nested records.
 */
let n = 0;
/**
 * Nesting stops through depth: lists are filled at depth 0 and 1 and left empty at depth 2, so a
 * self-nesting ProductGroup gets three levels. A 'one' child has no such stop, so a cycle of 'one'
 * kinds would recurse without end.
 */
function complete(record: Reader, depth = 0): Record<string, unknown> {
  // The round trip through JSON leaves the keys that really reach the encoded text; a field
  // holding undefined would drop out here.
  const keys = Object.keys(JSON.parse(JSON.stringify(record.fromJson({}))));
  const own = kinds.get(record) ?? {};
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const kind = own[key];
    const empty = (record.fromJson({}).toJson() as Record<string, unknown>)[key];
    n++;
    // The quarter is exact in binary, so 7.25 survives encoding unchanged, while a reader that cut
    // it to a whole number would fail. Dates take n modulo 60 as seconds: n = 75 gives "00:00:15".
    if (kind === 'real') out[key] = n + 0.25;
    else if (kind === 'date') out[key] = `2024-01-01T00:00:${String(n % 60).padStart(2, '0')}Z`;
    else if (kind === 'filterType') out[key] = ['DROPDOWN', 'CHECKBOX', 'HIERARCHICAL_DROPDOWNS'][n % 3];
    else if (kind && 'list' in kind) out[key] = depth < 2 ? [complete(kind.list, depth + 1)] : [];
    else if (kind && 'one' in kind) out[key] = complete(kind.one, depth + 1);
    else if (typeof empty === 'number') out[key] = n;
    else if (typeof empty === 'boolean') out[key] = true;
    else if (Array.isArray(empty)) out[key] = [`t${n}a`, `t${n}b`];
    else out[key] = `v${n}`;
  }
  return out;
}

/**
 * A model gets a test of its own only when listed here; being named in kinds merely fills it as a
 * child.
 */
const records: Reader[] = [
  C.FairData,
  C.Exhibitor,
  C.Booth,
  C.Contact,
  C.ContactChannel,
  C.Marker,
  C.ZusaetzlichVertretenesUnternehmen,
  C.DynamicFilter,
  C.Product,
  C.Brand,
  C.ProductGroup,
  C.ThematicArea,
  C.TreatmentArea,
  C.Agenda,
  C.PersonRole,
  C.Download,
  C.SlidoUrl,
  C.Coordinates,
  C.AgendaPerson,
  C.SocialMediaChannel,
  C.SocialLink,
  C.News,
  C.NewsTag,
];

describe.each(records.map((r) => [r.name, r] as const))('%s', (_name, record) => {
  it('writes back every key of a complete object with its own value', () => {
    const input = complete(record);
    // Without this check a record with no keys would pass the comparison below as {} against {}.
    expect(Object.keys(input).length).toBeGreaterThan(0);
    // Encoding and parsing turns nested model instances into plain objects, the form the input
    // has. Key order is not compared.
    expect(JSON.parse(JSON.stringify(record.fromJson(input)))).toEqual(input);
  });
});
