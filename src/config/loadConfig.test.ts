/*
 * Checks both outcomes of loadConfig against a mocked module: the very record it holds, or a
 * ConfigError made from its problems. Each test fills the shared moduleState before it calls
 * loadConfig.
 */
import { appConfig } from '../testing/configFixtures';
import { ConfigError } from './parseConfig';

/**
 * vi.mock is hoisted to the top of the file, so the state its factory uses is made with
 * vi.hoisted, which runs just as early.
 */
const moduleState = vi.hoisted(() => ({ config: undefined as unknown, problems: [] as { path: string; message: string }[] }));
vi.mock('virtual:app-config', () => ({
  // Getters read moduleState at each access, so a test can change it after loadConfig has been
  // imported.
  get config() {
    return moduleState.config;
  },
  get problems() {
    return moduleState.problems;
  },
}));

const { loadConfig } = await import('./loadConfig');

describe('loadConfig', () => {
  it("hands out the module's records as they are", () => {
    // The module freezes them as it makes them (tools/appConfigModule.ts).
    moduleState.config = appConfig();
    moduleState.problems = [];
    expect(loadConfig()).toBe(moduleState.config);
  });

  it('throws the problems the build found, as a ConfigError listing each with its path', () => {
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
