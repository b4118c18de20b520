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
    onlyBelow('modules-on-base', 'modules', ['base', 'sdk', 'platform'], 'Feature modules never reach the app frame.'),
    onlyBelow(
      'matchmaking-on-modules',
      'matchmaking',
      ['modules', 'base', 'sdk', 'platform'],
      'Matchmaking builds on the feature modules, never on the app frame.',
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
