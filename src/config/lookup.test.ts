/*
 * Checks the lookups by route, the resolving of dashboard buttons and the drawer's scroll memory
 * on parsed copies of the generated configuration. Each test edits its own copy before parsing, so
 * the records are new ones and the lookup tables, which are keyed by record, carry nothing from
 * one test to the next. Two activities sharing a route show where the first one wins and where the
 * last one does.
 */
import raw from '../../app-config/config.json';
import { drawerScrollOffset, findActivity, resolveButtons, routeTable, setDrawerScrollOffset } from './lookup';
import { parseConfig } from './parseConfig';
import type { AppConfig, DashboardConfig } from './types';

const GALLERY_1 = '/photogallery_1622192201_4f1a9c2e7b';
const START_PAGE = '/dashboard_1678478963_6f35f4506f';
const MAIN_DASHBOARD = '/dashboard_1622192109_b69da91b7d';
const GALLERIES = [
  GALLERY_1,
  '/photogallery_1622192288_0c8d3b6a51',
  '/photogallery_1622192347_9e27f0d4c3',
  '/photogallery_1622192419_b5a61e8f02',
  '/photogallery_1622192486_72d0c9b4ae',
  '/photogallery_1622192552_e3f85a1d96',
];

// Copies of the generated configuration are edited freely, whatever their shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON copies edited freely, whatever their shape
type Json = any;

/**
 * The change is made to a clone before parsing, because the parsed result is frozen and the
 * imported JSON is shared by the tests. Edits therefore have to fit the raw JSON shape, not the
 * parsed one.
 */
const configWith = (change: (c: Json) => void = () => {}): AppConfig => {
  const c = structuredClone(raw);
  change(c);
  return parseConfig(c);
};

/**
 * The route must belong to a dashboard: a missing activity fails on the assertion, but another
 * kind would pass the cast unnoticed.
 */
const dashboard = (config: AppConfig, route: string) => findActivity(config, route)!.config as DashboardConfig;

/** The generated configuration plus a second activity with gallery 1's route, titled "Copy". */
const withDuplicate = () =>
  configWith((c) => {
    const copy = structuredClone(c.activities[0]);
    copy.config.title = 'Copy';
    // The look gets a different label as well as the title, so a button taken from the wrong
    // activity can be told apart.
    copy.buttonLooks[MAIN_DASHBOARD].label = 'Copy';
    // Pushed to the end, the copy comes after the original: findActivity meets the original first,
    // while routeTable lets the copy overwrite it.
    c.activities.push(copy);
  });

describe('activity lookup', () => {
  it('finds the first activity with the route when two share it', () => {
    const config = withDuplicate();
    expect(findActivity(config, GALLERY_1)?.config.title).toBe('Gallery 1');
  });

  it('finds nothing for a route no activity has', () => {
    expect(findActivity(configWith(), '/photogallery_1000000000_0000000000')).toBeUndefined();
  });

  it('builds a route table in which the later activity with a route wins', () => {
    const table = routeTable(withDuplicate());
    expect(table.get(GALLERY_1)?.title).toBe('Copy');
    expect(table.get('/about')?.kind).toBe('about');
    // Ten activities give nine entries, because gallery 1 and its copy share one key.
    expect(table.size).toBe(9);
  });
});

describe('resolveButtons', () => {
  it('gives one button per link, in link order, each opening the activity it was found in', () => {
    const config = configWith();
    const buttons = resolveButtons(config, dashboard(config, MAIN_DASHBOARD));
    expect(buttons.map((b) => b.target.route)).toEqual(GALLERIES);
    expect(buttons.map((b) => b.subtitle)).toEqual(GALLERIES.map((_, i) => `Gallery ${i + 1}`));
  });

  it('follows the order of the links, not of the activities', () => {
    // Activity 7 is the main dashboard. Only its links are reversed, so a result in activity order
    // would fail here.
    const config = configWith((c) => c.activities[7].config.buttonLinks.reverse());
    const buttons = resolveButtons(config, dashboard(config, MAIN_DASHBOARD));
    expect(buttons.map((b) => b.target.route)).toEqual([...GALLERIES].reverse());
  });

  it('resolves once: the second call gives the same list', () => {
    const config = configWith();
    const main = dashboard(config, MAIN_DASHBOARD);
    const first = resolveButtons(config, main);
    // toBe compares identity, so an equal list that was built again would not pass.
    expect(resolveButtons(config, main)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('keeps one list per dashboard', () => {
    const config = configWith();
    const start = resolveButtons(config, dashboard(config, START_PAGE));
    const main = resolveButtons(config, dashboard(config, MAIN_DASHBOARD));
    expect(start.map((b) => b.label)).toEqual(['Dashboard button']);
    // The target is the activity the button opens, which is also the one whose looks hold the
    // button.
    expect(start[0].target.route).toBe(MAIN_DASHBOARD);
    expect(main).toHaveLength(6);
  });

  it('takes the look from the first activity with the target route', () => {
    const config = withDuplicate();
    const buttons = resolveButtons(config, dashboard(config, MAIN_DASHBOARD));
    expect(buttons[0].label).toBe('Gallery 1');
    expect(buttons[0].target).toBe(findActivity(config, GALLERY_1)!.config);
  });
});

describe('texts that mean nothing', () => {
  it('keeps the navigation style "null" as the text "null"', () => {
    expect(findActivity(configWith(), '/about')?.config.navigationStyle).toBe('null');
  });

  it('keeps "null" as a text where a text may be unset, unlike a JSON null', () => {
    const config = configWith((c) => (c.activities[8].config.listTitle = 'null'));
    expect(findActivity(config, '/about')?.config.listTitle).toBe('null');
    // The unedited configuration has a JSON null here, which the reader turns into undefined.
    expect(findActivity(configWith(), '/about')?.config.listTitle).toBeUndefined();
  });
});

describe('drawer scroll offset', () => {
  it('starts at 0 and is kept per drawer record', () => {
    const a = configWith().drawer;
    // Parsed separately, the two drawers have equal contents but are different objects, so each
    // has its own offset.
    const b = configWith().drawer;
    expect(drawerScrollOffset(a)).toBe(0);
    setDrawerScrollOffset(a, 312.5);
    expect(drawerScrollOffset(a)).toBe(312.5);
    expect(drawerScrollOffset(b)).toBe(0);
    setDrawerScrollOffset(a, 40);
    expect(drawerScrollOffset(a)).toBe(40);
  });
});
