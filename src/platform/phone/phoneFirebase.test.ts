import { PhoneFirebase } from './phoneFirebase';

vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({}) }));

describe('PhoneFirebase', () => {
  it("answers the default app's name", async () => {
    await expect(new PhoneFirebase({ getName: async () => ({ name: '[DEFAULT]' }) }).initializeApp()).resolves.toBe('[DEFAULT]');
  });

  it.each([
    ['an empty name (iOS without a default app)', { name: '' }],
    ['no name', {}],
    ['a wrong-typed name', { name: 7 }],
    ['nothing', undefined],
  ])('fails on %s', async (_case, answer) => {
    const plugin = { getName: async () => answer as never };
    await expect(new PhoneFirebase(plugin).initializeApp()).rejects.toThrow('Firebase has no default app');
  });

  it('passes on the rejection of Android without a default app', async () => {
    const plugin = { getName: () => Promise.reject(new Error('Default FirebaseApp is not initialized in this process')) };
    await expect(new PhoneFirebase(plugin).initializeApp()).rejects.toThrow('Default FirebaseApp is not initialized');
  });
});
