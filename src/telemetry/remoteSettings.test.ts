import type { HttpResponse } from '../platform/http';
import { ReportingClient } from './reportingClient';
import { DrivenLifecycle, jsonAnswer, ManualClock, RecordingLog, ScriptedHttp } from '../testing/telemetryFakes';

function setUp(random = 0.5) {
  const clock = new ManualClock();
  const http = new ScriptedHttp();
  const log = new RecordingLog();
  const interstitials = { interstitialInterval: 120000 };
  const settings = { baseUrl: 'https://reporting.appbuilder.invalid', appKey: 'app', signingKey: 'k', enabled: true };
  const client = new ReportingClient(settings, interstitials, { http, lifecycle: new DrivenLifecycle(), clock, timers: clock, random: () => random, log });
  const splash: number[] = [];
  client.splashDelays.subscribe((delay) => splash.push(delay));
  const answerWith = async (answer: HttpResponse) => {
    http.autoAnswer = answer;
    log.lines.length = 0;
    await client.ping();
  };
  return { client, interstitials, log, splash, answerWith };
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('remote settings from a ping answer', () => {
  it.each([
    ['only "isEnabled" false', jsonAnswer('{"isEnabled": false}'), false, 120000, [], null],
    ['"isEnabled" true with 30000', jsonAnswer('{"isEnabled": true, "interstitialDelay": 30000}'), true, 30000, [], null],
    ['"interstitialDelay" 0', jsonAnswer('{"interstitialDelay": 0}'), true, 0, [], null],
    ['splash 2..5', jsonAnswer('{"splashDelayMin": 2, "splashDelayMax": 5}'), true, 120000, [4], null],
    ['only "splashDelayMin"', jsonAnswer('{"splashDelayMin": 2}'), true, 120000, [], null],
    ['"isEnabled" as the text "false" with 1000', jsonAnswer('{"isEnabled": "false", "interstitialDelay": 1000}'), true, 120000, [], '"isEnabled" must be a boolean'],
    ['status 500 with a JSON object', jsonAnswer('{"isEnabled": false, "interstitialDelay": 5000}', 500), false, 5000, [], null],
    ['an array', jsonAnswer('[{"isEnabled": false}]'), true, 120000, [], 'not a JSON object'],
    ['null', jsonAnswer('null'), true, 120000, [], 'not a JSON object'],
    ['a number', jsonAnswer('42'), true, 120000, [], 'not a JSON object'],
    ['{}', jsonAnswer('{}'), true, 120000, [], null],
    ['null values', jsonAnswer('{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 3}'), true, 120000, [], null],
    ['max < min', jsonAnswer('{"isEnabled": false, "interstitialDelay": 7000, "splashDelayMin": 5, "splashDelayMax": 2}'), false, 7000, [], 'RangeError'],
    [
      '60000.5',
      jsonAnswer('{"isEnabled": false, "interstitialDelay": 60000.5, "splashDelayMin": 1, "splashDelayMax": 1}'),
      false,
      120000,
      [],
      '"interstitialDelay" must be an integer',
    ],
    ['a splash bound as text', jsonAnswer('{"splashDelayMin": 1, "splashDelayMax": "3"}'), true, 120000, [], '"splashDelayMax" must be an integer'],
    ['garbage', { status: 200, headers: {}, body: 'ok\u0000' }, true, 120000, [], 'SyntaxError'],
  ])('%s', async (_, answer, enabled, interval, splash, error) => {
    const t = setUp();
    await t.answerWith(answer);
    expect(t.client.adsEnabled).toBe(enabled);
    expect(t.interstitials.interstitialInterval).toBe(interval);
    expect(t.splash).toEqual(splash);
    const printed = t.log.lines.filter((line) => !line.startsWith('Ping url -> ') && !isJson(line)).join('\n');
    if (error === null) expect(printed).toBe('');
    else expect(printed).toContain(error);
  });

  it('prints the decoded answer', async () => {
    const t = setUp();
    await t.answerWith(jsonAnswer('{ "isEnabled" : true, "other": [1] }'));
    expect(t.log.lines[1]).toBe('{"isEnabled":true,"other":[1]}');
  });

  it('keeps a false switch through answers without the key until one turns it on', async () => {
    const t = setUp();
    await t.answerWith(jsonAnswer('{"isEnabled": false}'));
    await t.answerWith(jsonAnswer('{"interstitialDelay": 1}'));
    expect(t.client.adsEnabled).toBe(false);
    await t.answerWith(jsonAnswer('{"isEnabled": true}'));
    expect(t.client.adsEnabled).toBe(true);
    expect(t.interstitials.interstitialInterval).toBe(1);
  });

  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.9999, 5],
  ])('draws from the closed range: random %d gives %d', async (random, drawn) => {
    const t = setUp(random);
    await t.answerWith(jsonAnswer('{"splashDelayMin": 2, "splashDelayMax": 5}'));
    expect(t.splash).toEqual([drawn]);
  });

  it('stops publishing splash delays once the stream is closed', async () => {
    const t = setUp();
    t.client.splashDelays.close();
    await t.answerWith(jsonAnswer('{"isEnabled": false, "splashDelayMin": 1, "splashDelayMax": 1}'));
    expect(t.splash).toEqual([]);
    expect(t.client.adsEnabled).toBe(false);
    expect(t.log.lines[2]).toContain('closed');
  });
});
