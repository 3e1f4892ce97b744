/*
 * Checks `loadConfig` against a mocked build module whose exports read from `moduleState`, which
 * each test fills before calling. The records made by the first test stay in `loadConfig`'s module
 * variable for the second.
 */
import { appConfig, galleryConfig } from '../testing/configFixtures';
import { ConfigError } from './parseConfig';

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory needs this object.
 */
const moduleState = vi.hoisted(() => ({ config: undefined as unknown, problems: [] as { path: string; message: string }[], laterRecords: undefined as unknown }));
vi.mock('virtual:app-config', () => ({
  // Getters, so that a value set inside a test is seen by the already imported module.
  get config() {
    return moduleState.config;
  },
  get problems() {
    return moduleState.problems;
  },
  get laterRecords() {
    return moduleState.laterRecords;
  },
}));

const { loadConfig } = await import('./loadConfig');

describe('loadConfig', () => {
  it("hands out the module's start part as it is, and the later records with it once fetched, one set for the process", async () => {
    // The module freezes them as it makes them (tools/appConfigModule.ts).
    const start = appConfig();
    const activities = [...start.activities, { buttonLooks: {}, config: galleryConfig({ route: '/later' }) }];
    moduleState.config = start;
    moduleState.problems = [];
    moduleState.laterRecords = vi.fn(async () => ({ later: { activities, drawerEntries: [] }, pictureChunks: [] }));
    const records = loadConfig();
    expect(records.current).toBe(start);
    expect(records.complete).toBeUndefined();
    expect(moduleState.laterRecords).not.toHaveBeenCalled();
    const whole = await records.load();
    // With `drawerEntries` empty, this equality also relies on the fixture's drawer having no
    // entries.
    expect(whole).toEqual({ ...start, activities });
    expect(loadConfig()).toBe(records);
    expect(loadConfig().current).toBe(whole);
  });

  it('throws the problems the build found, as a ConfigError listing each with its path', () => {
    // The missing config is checked before the kept records, so this throws although the first
    // test has filled them.
    moduleState.config = undefined;
    moduleState.problems = [
      { path: '$.title', message: 'expected a text, found number 7' },
      { path: '$.startRoute', message: 'no activity has the route "/nowhere"' },
    ];
    let thrown: unknown;
    try {
      loadConfig();
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ConfigError);
    expect((thrown as ConfigError).problems).toEqual(moduleState.problems);
    expect((thrown as ConfigError).message).toBe(
      'The app configuration has 2 problems:\n  $.title: expected a text, found number 7\n  $.startRoute: no activity has the route "/nowhere"',
    );
  });
});
