// The web build gives expo-router a list of react-native-web's exports and every package an
// Animated without the animated lists (metro.config.js). A name left out is undefined at run time
// on the web only, so the installed packages are read here: an upgrade that starts using one
// fails this test, not a buyer's page.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const MODULES = join(ROOT, 'node_modules');

/**
 * Walks a folder depth first and returns the full paths of its scripts. Nested node_modules are
 * skipped, so scanning a package never reads the dependencies installed inside it, and declaration
 * files are dropped because they hold no running code. A folder that does not exist makes
 * readdirSync throw, which fails the caller.
 */
function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    if (name === 'node_modules' || name === '__tests__') return [];
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return /\.(js|mjs|cjs|tsx?)$/.test(name) && !/\.d\.ts$/.test(name) ? [path] : [];
  });
}

/**
 * Reads the export names from the source text, without running the module. For `default as
 * Animated` the last word after `as` counts, giving `Animated`; the empty piece after a trailing
 * comma is filtered out.
 */
function exportedNames(file: string): Set<string> {
  const text = readFileSync(join(ROOT, 'metro', file), 'utf8');
  const names = [...text.matchAll(/export\s*\{([^}]*)\}/g)].flatMap((m) =>
    m[1]
      .split(',')
      .map(
        (n) =>
          n
            .trim()
            .split(/\s+as\s+/)
            .pop() ?? '',
      )
      .filter(Boolean),
  );
  const consts = [...text.matchAll(/export const (\w+)/g)].map((m) => m[1]);
  return new Set([...names, ...consts]);
}

const rnwIndex = readFileSync(join(MODULES, 'react-native-web', 'dist', 'index.js'), 'utf8');
/**
 * A whole-word search of the index's text, so the name counts wherever it appears there, not only
 * in an export.
 */
const rnwExports = (name: string) => new RegExp(`\\b${name}\\b`).test(rnwIndex);

describe("expo-router's react-native on the web", () => {
  const given = exportedNames('routerReactNative.web.js');
  const routerFiles = jsFiles(join(MODULES, 'expo-router', 'build'));

  it('holds every react-native-web export the compiled router reads', () => {
    const used = new Set<string>();
    for (const file of routerFiles) {
      const text = readFileSync(file, 'utf8');
      // Takes the member read off the lazy getter, with or without a bracket between:
      // `_reactnative().View` and `(_reactnative()).View` both add `View`.
      for (const m of text.matchAll(/_reactnative(?:web)?\(\)\)?\.(\w+)/g)) used.add(m[1]);
    }
    // If the compiled form changed and the pattern matched nothing, the list of missing names
    // would be empty and the test would pass without checking anything.
    expect(used.size).toBeGreaterThan(10);
    // Names absent from react-native-web's own index are ignored: the full package would not
    // supply them either.
    const missing = [...used].filter((name) => rnwExports(name) && !given.has(name));
    expect(missing).toEqual([]);
  });

  it('is reached only the one way the router reads it', () => {
    // Any other form (a destructured require, the module passed around whole) is not checked above.
    const other = routerFiles.filter((file) => {
      const text = readFileSync(file, 'utf8');
      const requires = text.match(/require\("react-native(?:-web)?"\)/g)?.length ?? 0;
      const lazy = text.match(/const data = require\("react-native(?:-web)?"\);/g)?.length ?? 0;
      // The getter's declaration and its bracketed reads go first, since both put a space or `)`
      // right after the call and would look like the module passed whole. In what remains,
      // `f(_reactnative())` is caught while `_reactnative().View` is not.
      const reads = text.replace(
        /function _reactnative(?:web)?\(\)|\(_reactnative(?:web)?\(\)\)\./g,
        '',
      );
      const whole = /_reactnative(?:web)?\(\)[^.\w]/.test(reads);
      // Unequal counts mean that some require is not the `const data = …` line of a lazy getter.
      return requires !== lazy || whole;
    });
    expect(other).toEqual([]);
  });
});

describe('Animated without the animated lists', () => {
  it('is used by no package the app depends on, nor by the app', () => {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    // These two are left out because they define Animated and its lists themselves.
    const dirs = Object.keys(pkg.dependencies)
      .filter((name) => name !== 'react-native' && name !== 'react-native-web')
      .map((name) => join(MODULES, name));
    const own = ['app', 'components', 'platform', 'queries', 'stores', 'domain', 'api'].map((d) =>
      join(ROOT, d),
    );
    // React Native's Animated, not another package's own (Reanimated's has lists of its own).
    const readsRnAnimated =
      /import\s*\{[^}]*\bAnimated\b[^}]*\}\s*from\s*['"]react-native['"]|_reactnative\(\)\)?\.Animated/;
    const users = [...dirs, ...own].flatMap(jsFiles).filter((file) => {
      // Comments are removed first, so that a mention of Animated.FlatList in prose does not count
      // as a use.
      const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
      return readsRnAnimated.test(code) && /\bAnimated\.(FlatList|SectionList)\b/.test(code);
    });
    expect(users).toEqual([]);
  });
});

describe('browser history that keeps the opened tabs', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { keepOpenedTabs } = require('./keepOpenedTabs') as {
    keepOpenedTabs: (saved: unknown, current: unknown) => unknown;
  };
  const tab = (name: string, state?: unknown) => ({
    key: `${name}-k`,
    name,
    ...(state ? { state } : {}),
  });
  // `routeNames` fixes the order in which merged tabs must come out, whatever order they were
  // opened in.
  const tabs = (index: number, routes: object[]) => ({
    key: 'tabs-k',
    type: 'tab',
    index,
    routeNames: ['index', 'catalog', 'cart'],
    routes,
  });
  // Wraps the tabs in a stack, so the merge has to descend through a navigator that is not a tab
  // one to reach them.
  const root = (tabState: unknown, above: object[] = []) => ({
    key: 'root-k',
    type: 'stack',
    index: above.length,
    routes: [{ key: '(tabs)-k', name: '(tabs)', state: tabState }, ...above],
  });

  // Each row is saved state, current state, expected result. In the second, cart and index are
  // appended to the saved catalog, sorting by `routeNames` gives index, catalog, cart, and the
  // focused catalog moves from index 0 to 1. Focus follows the saved entry, not the current one.
  it.each([
    [
      'home saved before the catalogue was opened',
      root(tabs(0, [tab('index')])),
      root(tabs(1, [tab('index'), tab('catalog')])),
      root(tabs(0, [tab('index'), tab('catalog')])),
    ],
    [
      'the catalogue saved before the cart was opened, in the order of the tabs',
      root(tabs(0, [tab('catalog')])),
      root(tabs(1, [tab('cart'), tab('index'), tab('catalog')])),
      root(tabs(1, [tab('index'), tab('catalog'), tab('cart')])),
    ],
    [
      'another tab navigator (another key) is left as saved',
      root({ ...tabs(0, [tab('index')]), key: 'old-tabs' }),
      root(tabs(1, [tab('index'), tab('catalog')])),
      root({ ...tabs(0, [tab('index')]), key: 'old-tabs' }),
    ],
  ])('%s', (_case, saved, current, expected) => {
    expect(keepOpenedTabs(saved, current)).toEqual(expected);
  });

  it("is what the router's history module is given, which still restores through one function", () => {
    const reducer = readFileSync(
      join(MODULES, 'expo-router', 'build', 'global-state', 'useNavigationTreeReducer.js'),
      'utf8',
    );
    // metro.config.js swaps the module by comparing this exact specifier, and only when it is
    // required from this reducer file.
    expect(reducer).toContain('require("./browserHistory")');
    expect(reducer).toContain('_browserHistory.restoreNavigationFromBrowser)');
    const history = readFileSync(
      join(MODULES, 'expo-router', 'build', 'global-state', 'browserHistory.js'),
      'utf8',
    );
    // The wrapper adds the tabs by intercepting the reset passed to `reduce`, so the restore must
    // still go through that callback.
    expect(history).toMatch(/reduce\(result, createResetIntent\(trackedEntry\.state/);
  });
});

describe("expo-router's modules left out of the web build", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { UNUSED_ON_WEB } = require('./unusedOnWeb') as {
    UNUSED_ON_WEB: Record<string, string[]>;
  };
  const build = join(MODULES, 'expo-router', 'build');
  // Files for other platforms are dropped, as the web build does not load them.
  const routerFiles = jsFiles(build).filter(
    (f) => f.endsWith('.js') && !/\.(ios|android|native)\.js$/.test(f),
  );
  const requirers = (module: string) => {
    // A folder's index is required by the folder's name.
    const names = [module.replace(/\.js$/, ''), module.replace(/\/index\.js$/, '')].map((n) =>
      join(build, n),
    );
    return routerFiles
      .filter((file) => {
        const text = readFileSync(file, 'utf8');
        // Resolves each relative require against the requiring file's folder: `./Toast` in
        // views/EmptyRoute.js becomes views/Toast, which matches the module's path without its
        // extension.
        return [...text.matchAll(/require\("(\.[^"]+)"\)/g)].some((m) =>
          names.includes(join(file, '..', m[1])),
        );
      })
      .map((file) => file.slice(build.length + 1))
      .sort();
  };

  it.each(Object.entries(UNUSED_ON_WEB))(
    '%s is still in the router and required only where the list says',
    (module, known) => {
      expect(statSync(join(build, module)).isFile()).toBe(true);
      // Equality works both ways: a new requirer fails because nobody has shown that it stays off
      // the module on the web, and one that is gone fails so that the list stays exact.
      expect(requirers(module)).toEqual([...known].sort());
    },
  );
});
