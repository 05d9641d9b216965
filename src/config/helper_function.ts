import AsyncStorage from '@react-native-async-storage/async-storage';
import { INTRO_KEY, LOGIN_KEY } from './start_flag_keys';

const USER_FULL_NAME_KEY = 'USERFULLNAMEKEY';
const KEYS = [INTRO_KEY, LOGIN_KEY, USER_FULL_NAME_KEY];

/**
 * The device's preferences for this app: the stored values are read into
 * memory once, on first use; reads are then served from memory and writes go
 * to the store and, once it has accepted them, to memory. A boolean is kept
 * as the text "true" or "false", a text as itself (so "" reads back as "").
 */
class Preferences {
  private constructor(private readonly values: Map<string, string>) {}

  private static loading?: Promise<Preferences>;

  /** The one instance of the process, loaded on the first call. */
  static getInstance(): Promise<Preferences> {
    if (!Preferences.loading) {
      Preferences.loading = Preferences.load().catch((error: unknown) => {
        // A failed load is not kept: the next call tries again.
        Preferences.loading = undefined;
        throw error;
      });
    }
    return Preferences.loading;
  }

  private static async load(): Promise<Preferences> {
    const values = new Map<string, string>();
    for (const [key, value] of await AsyncStorage.multiGet(KEYS)) {
      if (value != null) values.set(key, value);
    }
    return new Preferences(values);
  }

  /** A stored boolean; undefined when absent or not a boolean's text. */
  getBool(key: string): boolean | undefined {
    return boolOf(this.values.get(key));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false');
  }

  /**
   * Writes through; yields true once the store has accepted the value. A
   * store that fails raises, and the in-memory copy keeps the old value.
   */
  async setString(key: string, value: string): Promise<boolean> {
    await AsyncStorage.setItem(key, value);
    this.values.set(key, value);
    return true;
  }
}

function boolOf(value: string | null | undefined): boolean | undefined {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return undefined;
}

/** The two start-up flags; a flag that was never stored (or is not a boolean's text) is absent. */
export interface StartFlags {
  readonly introStatus?: boolean;
  readonly logInStatus?: boolean;
}

/**
 * The two start-up flags as `read` (a synchronous view of the same store, such
 * as the browser's local storage behind it) holds them right now; for work
 * that starts before the app has loaded. The app itself reads them through
 * `HelperFunctions` (on the web its first frame starts from these: start_flags_at_hand).
 */
export function peekStartFlags(read: (key: string) => string | null): StartFlags {
  return { introStatus: boolOf(read(INTRO_KEY)), logInStatus: boolOf(read(LOGIN_KEY)) };
}

/** The three user flags kept across restarts. */
export class HelperFunctions {
  /** Whether the introduction was swiped past; undefined if never stored. */
  static async getUserIntroStatus(): Promise<boolean | undefined> {
    return (await Preferences.getInstance()).getBool(INTRO_KEY);
  }

  /** Whether a user is signed in; undefined if never stored. */
  static async getUserLogInStatus(): Promise<boolean | undefined> {
    return (await Preferences.getInstance()).getBool(LOGIN_KEY);
  }

  /** The signed-in user's full name; undefined if never stored. */
  static async getUserFullName(): Promise<string | undefined> {
    return (await Preferences.getInstance()).getString(USER_FULL_NAME_KEY);
  }

  static async saveUserIntroStatus(): Promise<boolean> {
    return (await Preferences.getInstance()).setBool(INTRO_KEY, true);
  }

  static async saveUserLogInStatus(isUserLoggedIn: boolean): Promise<boolean> {
    return (await Preferences.getInstance()).setBool(LOGIN_KEY, isUserLoggedIn);
  }

  static async saveUserFullName(userFullName: string): Promise<boolean> {
    return (await Preferences.getInstance()).setString(USER_FULL_NAME_KEY, userFullName);
  }
}
