/*
 * Feeds accountSettingsFrom a table of given values and checks the settings it derives. Without a
 * project id the result is the demo project on local emulators; with one, emulators are used only
 * where the values name them.
 */
import { accountSettingsFrom, type AccountSettingValues } from '../firebase';

describe('accountSettingsFrom', () => {
  // Emulator addresses are taken apart for Firestore: in the last row the scheme and the trailing
  // slash go, the IPv6 brackets stay in the host, and the port becomes the number 8280.
  test.each<[string, AccountSettingValues, object]>([
    [
      'no project: the demo project on the standard local emulators',
      {},
      {
        projectId: 'demo-coin-market',
        apiKey: 'demo-api-key',
        authEmulator: 'http://127.0.0.1:9099',
        firestoreEmulator: { host: '127.0.0.1', port: 8080 },
      },
    ],
    [
      'no project, moved emulators; blank values count as not given',
      {
        projectId: ' ',
        authEmulator: 'http://127.0.0.1:9199',
        firestoreEmulator: '127.0.0.1:8180',
      },
      {
        projectId: 'demo-coin-market',
        authEmulator: 'http://127.0.0.1:9199',
        firestoreEmulator: { host: '127.0.0.1', port: 8180 },
      },
    ],
    [
      'a real project: the hosted services',
      {
        projectId: 'acme-prod',
        apiKey: 'key',
        authDomain: 'acme.firebaseapp.com',
        appId: '1:2:web:3',
      },
      {
        projectId: 'acme-prod',
        apiKey: 'key',
        authDomain: 'acme.firebaseapp.com',
        appId: '1:2:web:3',
        authEmulator: undefined,
        firestoreEmulator: undefined,
      },
    ],
    [
      'a project on given emulators',
      {
        projectId: 'demo-e2e',
        authEmulator: 'http://127.0.0.1:9299',
        firestoreEmulator: 'http://[::1]:8280/',
      },
      {
        projectId: 'demo-e2e',
        authEmulator: 'http://127.0.0.1:9299',
        firestoreEmulator: { host: '[::1]', port: 8280 },
      },
    ],
  ])('%s', (_, values, expected) => {
    // Compares only the keys a row lists, so a row may leave out apiKey. Keys listed as undefined
    // are checked too, which proves that a real project gets no emulator.
    expect(accountSettingsFrom(values)).toMatchObject(expected);
  });

  test('a Firestore emulator address without a port is refused', () => {
    expect(() => accountSettingsFrom({ firestoreEmulator: '127.0.0.1' })).toThrow(/host:port/);
  });
});
