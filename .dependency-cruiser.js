// The floors of the app, from the bottom: platform, sdk, base, modules, matchmaking, fair_template.
// Each imports only the floors below it; tests and fixtures may import what they test.
const TESTS = '(\\.test\\.tsx?|\\.fixture\\.tsx?)$';
// Bundled assets every floor may load.
const ASSETS = ['assets', 'locale', 'lib'];

/** A rule that `from` may import only the folders in `allowed` (and packages). */
function onlyBelow(name, from, allowed, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: `^${from}/`, pathNot: TESTS },
    to: {
      dependencyTypesNot: ['npm', 'npm-dev', 'npm-optional', 'npm-peer', 'core', 'npm-no-pkg', 'npm-unknown'],
      pathNot: [`^(${[from, ...allowed, ...ASSETS].join('|')})/`, '^node_modules/'],
    },
  };
}

/**
 * The floors inside one top folder, from the bottom: each floor imports only the floors before it (and
 * itself). A floor is a list of sub-folders on one level. `builders[floor]` is a path pattern of the files
 * of that floor that may also import the floor right above it, and nothing higher.
 */
function innerFloors(top, floors, builders = {}) {
  const order = floors.map((f) => f.join(' | ')).join(' < ');
  const rule = (floor, name, pathNot, above) => ({
    name,
    comment: `${top}/${floor.join(`/, ${top}/`)}/ builds only on the floors below it: ${order}.`,
    severity: 'error',
    from: { path: `^${top}/(${floor.join('|')})/`, pathNot },
    to: { path: `^${top}/(${above.flat().join('|')})/` },
  });
  return floors.slice(0, -1).flatMap((floor, i) => {
    const name = `${top}-${floor.join('-')}-floor`;
    const exempt = builders[floor.join('|')];
    if (exempt === undefined) return [rule(floor, name, TESTS, floors.slice(i + 1))];
    const higher = floors.slice(i + 2);
    return [
      rule(floor, name, [TESTS, exempt], floors.slice(i + 1)),
      ...(higher.length > 0
        ? [{ ...rule(floor, `${name}-builders`, TESTS, higher), from: { path: exempt } }]
        : []),
    ];
  });
}

/** A rule that the files under `from` never import `facade` (a path pattern), only the files it gathers. */
function notFacade(name, from, facade, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: `^${from}/`, pathNot: TESTS },
    to: { path: `^${facade}$` },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'Import circles make load order matter and hide which file builds on which; type-only imports count too.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    onlyBelow('platform-alone', 'platform', [], 'Device seams know nothing of the app.'),
    onlyBelow('sdk-on-platform', 'sdk', ['platform'], 'The SDK sits on the device seams only.'),
    onlyBelow('base-on-sdk', 'base', ['sdk', 'platform'], 'The base library sits on the SDK and the seams.'),
    onlyBelow(
      'modules-on-base',
      'modules',
      ['base', 'sdk', 'platform'],
      'Feature modules never reach the app frame.',
    ),
    onlyBelow(
      'matchmaking-on-modules',
      'matchmaking',
      ['modules', 'base', 'sdk', 'platform'],
      'Matchmaking builds on the feature modules, never on the app frame.',
    ),
    // The UI builders that live in base/helper/ draw with the screen kit one floor up: ContentHelper
    // (chips, the product-group strip, session rows), DialogHelper (the booking dialogs) and IconHelper
    // (menu icons by name).
    ...innerFloors(
      'base',
      [['config'], ['models'], ['utils'], ['api'], ['provider'], ['helper'], ['widgets'], ['auth', 'push']],
      { helper: '^base/helper/(content_helper\\.ts|dialog_helper\\.tsx|icon_helper\\.tsx)$' },
    ),
    notFacade(
      'base-widgets-not-facades',
      'base/widgets',
      'base/helper/content_helper\\.ts',
      "The screen kit imports the leaf helper files, never ContentHelper, the facade that gathers the kit's own pieces.",
    ),
    // MatchMakingHelper draws its cards (matchmaking_helper.tsx), its meeting dialog and its meetings per day
    // with the module's widgets one floor up.
    ...innerFloors(
      'matchmaking',
      [['models'], ['extras'], ['provider'], ['helper'], ['widgets'], ['screens']],
      { helper: '^matchmaking/helper/(matchmaking_helper|meeting_dialog|meetings_per_day)\\.tsx$' },
    ),
    notFacade(
      'matchmaking-widgets-not-facades',
      'matchmaking/widgets',
      'matchmaking/helper/matchmaking_helper\\.tsx',
      "Widgets import the leaf helper files, never MatchMakingHelper, the facade over the module's builders.",
    ),
    {
      name: 'no-requests-in-views',
      comment:
        "Views reach the services only through their feature's *_actions.ts file or a data hook: no .tsx file imports the service client or the token store.",
      severity: 'error',
      from: { path: '\\.tsx$', pathNot: TESTS },
      to: { path: '^base/(api/|utils/token_storage\\.ts$)' },
    },
    {
      name: 'no-tools-in-app',
      comment: 'The local backend, browser tests and benchmarks are never part of the app.',
      severity: 'error',
      from: { path: '^(platform|sdk|base|modules|matchmaking|fair_template)/', pathNot: TESTS },
      to: { path: '^(devserver|e2e|bench)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-[a-z]+|artifacts|devserver/generated)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
