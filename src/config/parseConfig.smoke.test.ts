/*
 * Parses the generated configuration once and expects its nine activities.
 */
import raw from '../../app-config/config.json';
import { parseConfig } from './parseConfig';
test('smoke', () => { const c = parseConfig(raw); expect(c.activities.length).toBe(9); });
