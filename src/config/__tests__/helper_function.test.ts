/*
 * Plays whole app processes against the preferences store, to tell what the helper keeps in memory
 * from what it writes down. startProcess fills the store and then loads a new helper; readAll asks
 * that helper, while storedTexts looks into the store directly. Handing the texts of one process
 * to the next startProcess acts as a restart.
 */
import type AsyncStorageModule from '@react-native-async-storage/async-storage';
import type { HelperFunctions as HelperFunctionsType } from '../helper_function';

type Storage = typeof AsyncStorageModule;
type Helpers = typeof HelperFunctionsType;

/**
 * A fresh process: new module instances, and a preferences store holding
 * `stored` (raw texts, as the store keeps them).
 */
async function startProcess(stored: Record<string, string> = {}) {
  // Without this the requires below would return the instances of an earlier test, along with the
  // values that helper already holds in memory.
  jest.resetModules();
  // require, not import: each simulated process needs its own module instances
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const storage: Storage = require('@react-native-async-storage/async-storage').default;
  // The store is filled before the helper is loaded, so the helper cannot read it half filled.
  for (const [key, value] of Object.entries(stored)) await storage.setItem(key, value);
  // Filling the store used setItem as well. Dropping those recorded calls, while the mock
  // implementations stay, lets a test count only what happens afterwards.
  jest.clearAllMocks();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const HelperFunctions: Helpers = require('../helper_function').HelperFunctions;
  return { storage, HelperFunctions };
}

async function readAll(HelperFunctions: Helpers) {
  return [
    await HelperFunctions.getUserIntroStatus(),
    await HelperFunctions.getUserLogInStatus(),
    await HelperFunctions.getUserFullName(),
  ];
}

async function storedTexts(storage: Storage) {
  // A missing key comes back as null and is filtered out, while an empty text stays. That keeps
  // "never saved" apart from "saved as empty", and leaves only strings to start another process
  // with.
  const pairs = await storage.multiGet(['INTROKEY', 'LOGINKEY', 'USERFULLNAMEKEY']);
  return Object.fromEntries(pairs.filter(([, v]) => v !== null)) as Record<string, string>;
}

describe('reading what a previous run stored', () => {
  test.each<[string, Record<string, string>, unknown[]]>([
    ['fresh installation', {}, [undefined, undefined, undefined]],
    ['introduction swiped past', { INTROKEY: 'true' }, [true, undefined, undefined]],
    [
      'signed in',
      { INTROKEY: 'true', LOGINKEY: 'true', USERFULLNAMEKEY: 'Ada Lovelace' },
      [true, true, 'Ada Lovelace'],
    ],
    ['signed out', { INTROKEY: 'true', LOGINKEY: 'false', USERFULLNAMEKEY: '' }, [true, false, '']],
    ['a name that looks like a flag', { USERFULLNAMEKEY: 'true' }, [undefined, undefined, 'true']],
    [
      'a flag that is not a boolean',
      { INTROKEY: 'yes', LOGINKEY: '1' },
      [undefined, undefined, undefined],
    ],
  ])('%s', async (_name, stored, values) => {
    const { HelperFunctions } = await startProcess(stored);
    // An undefined value stands for a key never stored or a flag text other than 'true' and
    // 'false'. The name is never read as a flag, so 'true' stays a string there.
    expect(await readAll(HelperFunctions)).toEqual(values);
  });
});

describe('saving', () => {
  test('saved values read back with their types, in this run and the next', async () => {
    const first = await startProcess();
    expect(await first.HelperFunctions.saveUserIntroStatus()).toBe(true);
    expect(await first.HelperFunctions.saveUserLogInStatus(false)).toBe(true);
    expect(await first.HelperFunctions.saveUserFullName('')).toBe(true);
    expect(await readAll(first.HelperFunctions)).toEqual([true, false, '']);

    const kept = await storedTexts(first.storage);
    // The new helper shares no memory with the first, so its answers can come only from the texts
    // passed on.
    const next = await startProcess(kept);
    const values = await readAll(next.HelperFunctions);
    expect(values).toEqual([true, false, '']);
    expect(values.map((v) => typeof v)).toEqual(['boolean', 'boolean', 'string']);
  });

  test('the sign-in, sign-out sequence overwrites, never removes', async () => {
    const { storage, HelperFunctions } = await startProcess({ INTROKEY: 'true' });
    await HelperFunctions.saveUserLogInStatus(true);
    await HelperFunctions.saveUserFullName('Grace Hopper');
    expect(await readAll(HelperFunctions)).toEqual([true, true, 'Grace Hopper']);
    await HelperFunctions.saveUserLogInStatus(false);
    await HelperFunctions.saveUserFullName('');
    expect(await readAll(HelperFunctions)).toEqual([true, false, '']);
    // Signing out leaves 'false' and an empty name behind, which read back as false and '',
    // whereas a fresh installation gives undefined for both.
    expect(await storedTexts(storage)).toEqual({
      INTROKEY: 'true',
      LOGINKEY: 'false',
      USERFULLNAMEKEY: '',
    });
  });

  test('a save the store refuses fails and changes nothing', async () => {
    const { storage, HelperFunctions } = await startProcess({ USERFULLNAMEKEY: 'Old' });
    // Set up after startProcess, since its own setItem call would otherwise use up the single
    // rejection.
    jest.mocked(storage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(HelperFunctions.saveUserFullName('New')).rejects.toThrow('disk full');
    // The old name shows that a refused save does not reach the values in memory either.
    expect(await HelperFunctions.getUserFullName()).toBe('Old');
  });
});

describe('one load per process', () => {
  test('the store is read once; later reads come from memory, saves write through', async () => {
    const { storage, HelperFunctions } = await startProcess({ INTROKEY: 'true' });
    // Both rounds begin before the first load has finished, so they have to share the one pending
    // load; a check for finished values alone would let a second read through.
    await Promise.all([readAll(HelperFunctions), readAll(HelperFunctions)]);
    await HelperFunctions.saveUserLogInStatus(true);
    await readAll(HelperFunctions);
    // Adds up both ways of reading the store, so an extra read of either kind would raise the
    // total above 1.
    const reads =
      jest.mocked(storage.multiGet).mock.calls.length +
      jest.mocked(storage.getItem).mock.calls.length;
    expect(reads).toBe(1);
    // One save makes exactly one write, of its own key only, with the flag turned into text.
    expect(jest.mocked(storage.setItem).mock.calls).toEqual([['LOGINKEY', 'true']]);

    // A change made behind its back is not seen until the next process.
    await storage.setItem('USERFULLNAMEKEY', 'Someone');
    expect(await HelperFunctions.getUserFullName()).toBeUndefined();
  });

  test('a failed load reaches the caller, and the next call loads again', async () => {
    const { storage, HelperFunctions } = await startProcess({ INTROKEY: 'true' });
    // Only the next multiGet fails. The helper must not hold on to that rejected load, or the
    // second call below would fail the same way instead of returning true.
    jest.mocked(storage.multiGet).mockRejectedValueOnce(new Error('store unavailable'));
    await expect(HelperFunctions.getUserIntroStatus()).rejects.toThrow('store unavailable');
    expect(await HelperFunctions.getUserIntroStatus()).toBe(true);
  });
});
