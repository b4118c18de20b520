/*
 * Pins the paths of the address bar: the first table gives route names to modulePath, the second
 * gives hand-built root states to pathOfState, which searches downwards from the focused route.
 */
import { HOME_ROUTE, MODULE_ROUTE } from './root_navigator';
import { modulePath, pathOfState } from './web_linking';

describe('readable paths of the web build', () => {
  // The last name splits at the slash: ".." shrinks to nothing and is dropped, while "QV
  // Evil?x=1#y" loses its prefix and has each run of other characters turned into one hyphen.
  it.each([
    ['QVExhibitorsModule/Detail', '/exhibitors/detail'],
    ['QVSpeakers/Detail', '/speakers/detail'],
    ['QVStartPageModule', '/start-page'],
    ['QVGlobalSearch', '/global-search'],
    ['QVEpbWrapper', '/epb-wrapper'],
    ['Matchmaking', '/matchmaking'],
    // A configured name is outside text: it never leaves the path.
    ['../QV Evil?x=1#y', '/evil-x-1-y'],
  ])('%s is %s', (name, path) => {
    expect(modulePath(name)).toBe(path);
  });

  const module = (name: string, key: string) => ({
    key,
    name: MODULE_ROUTE,
    params: { name, argumentKey: `arg-${key}`, index: 0 },
  });

  it.each([
    ['the loading page', { index: 0, routes: [{ key: 'h', name: HOME_ROUTE }] }, '/'],
    ['the top module', { index: 1, routes: [module('QVStartPageModule', 's'), module('QVNews', 'n')] }, '/news'],
    [
      'a page without a name keeps the path of the module below it',
      { index: 1, routes: [module('QVNews', 'n'), { key: 'p', name: 'KestoPage' }] },
      '/news',
    ],
    ['no state yet', undefined, '/'],
  ])('%s', (_what, state, path) => {
    expect(pathOfState(state as never)).toBe(path);
  });
});
