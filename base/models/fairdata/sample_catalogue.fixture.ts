/**
 * A small catalogue answer in the fair-data service's form, touching every record and the awkward values
 * (empty texts, nulls, missing keys, nested trees, date-times with zone, offset and fraction). Tests only.
 */
export function sampleLanguage(lang: 'DE' | 'EN'): Record<string, unknown> {
  // Four texts depend on this flag: the country and companyProfile of e1, the label of the hall
  // filter and the headline of n1. In English they read "Germany", "Paper since 1900 ✓", "Hall"
  // and "Fair opens"; other wording, such as "Halle 1" or the filter label "Land", stays German in
  // both. Records that carry `lang` get the argument itself, while e2, p2, p3, n2, a2 and a3 leave
  // it out. A test that must tell the languages apart has to look at one of these texts or at a
  // `lang` field.
  const de = lang === 'DE';
  // Each call builds new objects, so a test may change its result without affecting another.
  // Records refer to each other by id: e1 names products p1 and p2, group g1-1, brand b1 and area
  // t1, a1 names person s1, and z1 names e1 and g1, so an id has to be renamed in both places.
  // Awkward forms sit beside regular ones: count is the text "3" while exhibitorsCount is a
  // number, booths of e2 is "" instead of a list, and a3 has a latitude without a longitude. The
  // hall filter and group g1 both nest four levels deep.
  return {
    exhibitors: [
      {
        id: 'e1',
        fairIdentifier: 'quillora',
        lang,
        exhibitorRegiNr: 'R-100',
        fair: 'QUI',
        name: 'Acme Papier',
        sortName: 'ACME PAPIER',
        streetWithNo: 'Hauptstr. 1',
        zipCode: '',
        city: 'Köln',
        country: de ? 'Deutschland' : 'Germany',
        companyProfile: de ? 'Papier seit 1900 ✓' : 'Paper since 1900 ✓',
        companyProfileTruncated: null,
        logoUrl: 'https://img.example/acme.png',
        booths: [
          {
            hallBoothId: 'H1-A10',
            boothInfo: 'Halle 1, A10',
            hall: 'Halle 1',
            booth: 'A10',
            boothInfoValue: 'A10',
            boothInfoKey: 'h1a10',
            gangway: 'A',
          },
        ],
        brandIds: ['b1'],
        productGroups: ['Papier'],
        contacts: [
          { name: 'Eva Muster', salutation: 'Frau', firstname: 'Eva', lastname: 'Muster', logoUrl: '' },
        ],
        contactChannels: [
          { type: 'EMAIL', value: 'info@acme.example' },
          { type: 'MASTODON', value: '@acme' },
        ],
        productIds: ['p1', 'p2'],
        productGroupIds: ['g1-1'],
        mainExhibitorId: null,
        coExhibitorIds: [],
        markers: [
          {
            id: 'm1',
            name: 'Neu',
            description: 'Neuaussteller',
            icon: 'https://img.example/new.svg',
            iconClass: 'ic-new',
            externalUrl: 'https://x.example',
          },
        ],
        thematicAreaIds: ['t1'],
        treatmentAreaIds: [],
        specialCompany: true,
        url: 'https://acme.example',
        updated: '2025-01-02T03:04:05Z',
      },
      { id: 'e2', name: 'Beta & Söhne', booths: '', specialCompany: '' },
    ],
    exhibitorFilters: [
      {
        value: 'hall',
        label: de ? 'Halle' : 'Hall',
        type: 'HIERARCHICAL_DROPDOWNS',
        values: [],
        childs: [
          {
            value: 'h1',
            label: 'Halle 1',
            type: 'CHECKBOX',
            childs: [
              { value: 'h1a', label: 'A', type: 'CHECKBOX', childs: [{ value: 'x', type: 'CHECKBOX' }] },
            ],
          },
        ],
      },
      { value: 'country', label: 'Land', type: 'SLIDER', values: ['DE', 'FR'] },
    ],
    products: [
      {
        id: 'p1',
        lang,
        name: 'Notizbuch',
        description: '',
        imageUrls: ['https://img.example/p1.png'],
        booths: [{ hall: 'Halle 1', boothInfo: 'Halle 1, A10' }],
        exhibitor: 'Acme Papier',
        markers: [],
      },
      { id: 'p2', name: '', sortName: 'zz' },
      { id: 'p3', sortName: '', name: null },
    ],
    productFilters: [],
    productGroups: [
      {
        id: 'g1',
        name: 'Papier',
        count: '3',
        exhibitorsCount: 3,
        productsCount: '',
        childProductGroups: [
          {
            id: 'g1-1',
            name: 'Karton',
            childProductGroups: [
              { id: 'g1-1-1', name: 'Wellpappe', childProductGroups: [{ id: 'g1-1-1-1', name: '' }] },
            ],
          },
        ],
      },
    ],
    brands: [
      {
        id: 'b1',
        lang,
        name: 'Acmo',
        sortName: 'ACMO',
        fair: 'QUI',
        exhibitor: 'Acme Papier',
        updated: null,
      },
    ],
    news: [
      {
        id: 'n1',
        lang,
        fairIdentifier: 'quillora',
        type: 'PRESS',
        headline: de ? 'Messe öffnet' : 'Fair opens',
        publishDate: '2025-03-01T08:00:00.123+01:00',
        tagList: ['Messe'],
        content: ['Absatz 1', 'Absatz 2'],
      },
      { id: 'n2', publishDate: '' },
    ],
    newsTags: [{ lang, name: 'Messe' }],
    agendas: [
      {
        id: 'a1',
        fairIdentifier: 'quillora',
        lang,
        type: 'AGENDA',
        agendaType: 'Vortrag',
        headline: 'Die Zukunft des Papiers',
        startDate: '2025-03-21T09:30:00Z',
        endDate: '2025-03-21T10:15:00+02:00',
        place: 'Forum',
        tags: ['Zukunft'],
        personRoles: [{ agendaPersonId: 's1', role: 'Speaker' }],
        downloads: [{ text: 'Folien', url: 'https://x.example/f.pdf', extension: 'pdf', size: '2 MB' }],
        slidoUrls: [
          { Link: 'https://slido.example/1', Text: 'Fragen' },
          { Link: 'https://slido.example/2', Text: '' },
        ],
        hasVideo: false,
        isAllDay: false,
        coordinates: { latitude: 50.94, longitude: 6 },
      },
      { id: 'a2', type: 'CONGRESS_SESSION', startDate: '', slidoUrls: '', coordinates: '', isAllDay: true },
      { id: 'a3', coordinates: { latitude: 1.5 } },
    ],
    'agenda-persons': [
      {
        id: 's1',
        title: 'Dr.',
        firstName: 'Ada',
        lastName: 'Lovelace',
        sortName: 'Lovelace',
        socialMediaChannels: [
          { type: 'LINKEDIN', link: { href: 'https://li.example/ada', text: 'Ada' }, customImageUrl: null },
          { type: 'WEBSITE', link: '' },
        ],
        availableAsResult: true,
      },
      { id: 's2' },
    ],
    agendaFilters: [{ value: 'type', label: 'Typ', type: 'DROPDOWN', values: ['Vortrag'] }],
    treatmentAreas: [{ id: 'tr1', name: 'Behandlung', childTreatmentAreas: [{ id: 'tr1-1', name: 'Sub' }] }],
    thematicAreas: [{ id: 't1', name: 'Nachhaltigkeit', childThematicAreas: [] }],
    zusaetzlichVertreteneUnternehmen: [
      { id: 'z1', name: 'Gamma GmbH', exhibitor: 'e1', productGroupIds: ['g1'] },
    ],
  };
}

/** The service's answer for the sample fair: both languages. */
export function sampleCatalogueAnswer(): Record<string, unknown> {
  // The two calls share no objects, so changing DE leaves EN as it was. Languages lists the keys
  // of Data, and the two have to stay in step when a language is added or dropped. Both entries
  // hold the same ids and the same numbers of records, for instance 2 exhibitors, 3 products, 1
  // top-level product group and 3 agendas, so neither an id nor a list length shows which language
  // was read.
  return { Languages: ['DE', 'EN'], Data: { DE: sampleLanguage('DE'), EN: sampleLanguage('EN') } };
}
