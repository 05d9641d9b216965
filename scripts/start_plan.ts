/**
 * What `npm start` runs and with which build settings, worked out from its
 * arguments, the environment and the machine's network interfaces. Nothing
 * here starts anything: scripts/start.ts carries the plan out.
 *
 * Rules:
 * - A setting the user gives (a non-blank EXPO_PUBLIC_* variable, in the
 *   environment or the project's .env files) is used as given; only --relay
 *   puts a relay in front of a given market address.
 * - The sample market server runs only for the market settings left to it:
 *   not for those the user gives, and not at all with --live (the live
 *   service's addresses, as in src/config/settings.ts).
 * - The account emulators run unless the user gives a Firebase project
 *   (EXPO_PUBLIC_FIREBASE_PROJECT_ID) or emulators of their own.
 * - --lan (or --host ADDRESS) puts the sample server, the relays, the
 *   emulators and the Expo Go address on the machine's network address, and
 *   the build settings use it; by default everything is on 127.0.0.1.
 */
import { parseProjectEnv } from '@expo/env';
import { defaultSettings } from '../src/config/settings';
import {
  defaultAuthPort,
  defaultFirestorePort,
  defaultHubPort,
  emulatorBuildEnv,
} from './emulators';

export const START_USAGE = `usage: npm start [-- [--live] [--relay] [--lan | --host ADDRESS]]

  (no argument)   the sample market server and the local account emulators on
                  127.0.0.1, and the web build on http://localhost:8081
  --live          the live market service's addresses; no sample server
  --relay         the market data and both image hosts through local relays that
                  add the headers a web page needs to read them (with --live, or
                  for the market addresses you give)
  --lan           everything on this machine's network address, for a phone
                  with Expo Go on the same network
  --host ADDRESS  as --lan, on the address given
  --help          prints this text

Settings given as EXPO_PUBLIC_* variables (in the environment or in the project's
.env files, as Expo reads them) win: market addresses given are not
served by the sample server, and a Firebase project given
(EXPO_PUBLIC_FIREBASE_PROJECT_ID, ...) or emulators given
(EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR, ..._FIRESTORE_EMULATOR) replace the local
emulators. Ports: MARKET_PORT (4000; relays on the next ones), WEB_PORT (8081),
AUTH_PORT (9099), FIRESTORE_PORT (8080), EMULATOR_HUB_PORT (4600 and the next).`;

export interface StartOptions {
  live: boolean;
  relay: boolean;
  /** --lan or --host: on a network address. */
  lan: boolean;
  /** The address given with --host. */
  host?: string;
  help: boolean;
}

/** Arguments or settings `npm start` cannot run with; the message says why. */
export class StartError extends Error {}

export function parseStartArguments(argv: readonly string[]): StartOptions {
  const options: StartOptions = { live: false, relay: false, lan: false, help: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    switch (flag) {
      case '--live':
        options.live = true;
        break;
      case '--relay':
        options.relay = true;
        break;
      case '--lan':
        options.lan = true;
        break;
      case '--host': {
        const value = argv[++i];
        if (value === undefined || value.startsWith('--') || value.trim() === '')
          throw new StartError('--host needs an address of this machine, e.g. --host 192.168.1.20');
        options.host = value.trim();
        options.lan = true;
        break;
      }
      case '--help':
      case '-h':
        options.help = true;
        break;
      default:
        throw new StartError(`unknown argument ${flag}`);
    }
  }
  return options;
}

/**
 * The settings the user gives: the project's .env files as Expo reads them in
 * development (.env.development.local, .env.local, .env.development, .env),
 * with the environment's own variables winning over them, as in Expo.
 */
export function givenEnvironment(
  projectRoot: string,
  systemEnv: Readonly<Record<string, string | undefined>>,
): Record<string, string | undefined> {
  const files = parseProjectEnv(projectRoot, {
    mode: 'development',
    silent: true,
    systemEnv: { ...systemEnv },
  });
  return { ...files.env, ...systemEnv };
}

/** One address of os.networkInterfaces(). */
export interface InterfaceAddress {
  address: string;
  family: string | number;
  internal: boolean;
}

export type NetworkInterfaces = Record<string, readonly InterfaceAddress[] | undefined>;

/**
 * The address a phone on the same network most likely reaches this machine
 * on: an IPv4 address that is not the machine's own loopback or a link-local
 * one, home and office ranges first.
 */
export function networkAddress(interfaces: NetworkInterfaces): string | undefined {
  const rank = (address: string) => {
    if (address.startsWith('192.168.')) return 0;
    if (address.startsWith('10.')) return 1;
    if (/^172\.(1[6-9]|2\d|3[01])\./.test(address)) return 2;
    return 3;
  };
  const candidates = Object.values(interfaces)
    .flatMap((addresses) => addresses ?? [])
    .filter(
      (entry) =>
        (entry.family === 'IPv4' || entry.family === 4) &&
        !entry.internal &&
        !entry.address.startsWith('169.254.') &&
        !entry.address.startsWith('127.'),
    )
    .map((entry) => entry.address);
  return candidates.sort((a, b) => rank(a) - rank(b))[0];
}

export type SettingSource = 'given' | 'sample server' | 'live service' | 'relay' | 'emulators';

export interface SettingInForce {
  readonly name: string;
  readonly value: string;
  readonly source: SettingSource;
  /** For a relayed setting: where the relay forwards to. */
  readonly upstream?: string;
}

export interface Listener {
  readonly host: string;
  readonly port: number;
  /** e.g. "http://127.0.0.1:4000" */
  readonly origin: string;
}

export interface RelayPlan extends Listener {
  /** The setting it serves. */
  readonly setting: string;
  readonly upstream: string;
}

export interface EmulatorPlan {
  readonly host: string;
  readonly authPort: number;
  readonly firestorePort: number;
  readonly hubPort: number;
}

export interface StartPlan {
  /** The address the local servers listen on and the build settings use. */
  readonly host: string;
  /** Reachable from other devices (not a loopback address). */
  readonly onNetwork: boolean;
  readonly sampleServer?: Listener;
  readonly relays: readonly RelayPlan[];
  readonly emulators?: EmulatorPlan;
  /** The EXPO_PUBLIC_* variables the dev server is given (those the user gave included). */
  readonly buildEnv: Readonly<Record<string, string>>;
  /** The settings in force and where each comes from. */
  readonly settings: readonly SettingInForce[];
  readonly expo: { readonly args: readonly string[]; readonly env: Record<string, string> };
  readonly webPort: number;
  /** The web build, e.g. "http://localhost:8081". */
  readonly webUrl: string;
  /** What Expo Go opens, e.g. "exp://192.168.1.20:8081". */
  readonly expoGoUrl: string;
  /** How a phone reaches the app, or that it cannot and how it would. */
  readonly phoneNote: string;
  /** Why something was or was not started. */
  readonly notes: readonly string[];
}

type Env = Readonly<Record<string, string | undefined>>;

interface MarketSetting {
  readonly name: string;
  readonly live: string;
  /** Whether --relay serves it: what the web build reads with fetch. */
  readonly relayed: boolean;
  /** The setting's value for a server at `origin`. */
  readonly at: (origin: string) => string;
}

const MARKET_SETTINGS: readonly MarketSetting[] = [
  {
    name: 'EXPO_PUBLIC_MARKET_API_BASE',
    live: defaultSettings.marketApiBase,
    relayed: true,
    at: (origin) => `${origin}/`,
  },
  {
    name: 'EXPO_PUBLIC_STATIC_IMAGE_HOST',
    live: defaultSettings.staticImageHost,
    relayed: true,
    at: (origin) => origin,
  },
  {
    name: 'EXPO_PUBLIC_GENERATED_IMAGE_HOST',
    live: defaultSettings.generatedImageHost,
    relayed: true,
    at: (origin) => origin,
  },
  {
    name: 'EXPO_PUBLIC_WEBSITE',
    live: defaultSettings.website,
    relayed: false,
    at: (origin) => origin,
  },
];

const FIREBASE_PROJECT = 'EXPO_PUBLIC_FIREBASE_PROJECT_ID';
const FIREBASE_EMULATORS = [
  'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR',
  'EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR',
];

function given(env: Env, name: string): string | undefined {
  const value = env[name];
  return value !== undefined && value.trim() !== '' ? value : undefined;
}

function port(env: Env, name: string, fallback: number): number {
  const text = given(env, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0 || value > 65535)
    throw new StartError(`${name} must be a port number, not "${text}"`);
  return value;
}

function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

function isLoopback(host: string): boolean {
  return /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|::1)$/.test(host);
}

export function planStart(
  argv: readonly string[],
  env: Env,
  interfaces: NetworkInterfaces,
): StartPlan {
  const options = parseStartArguments(argv);
  const marketPort = port(env, 'MARKET_PORT', 4000);
  const webPort = port(env, 'WEB_PORT', 8081);
  const authPort = port(env, 'AUTH_PORT', defaultAuthPort);
  const firestorePort = port(env, 'FIRESTORE_PORT', defaultFirestorePort);
  const hubPort = port(env, 'EMULATOR_HUB_PORT', defaultHubPort);

  let host = '127.0.0.1';
  if (options.host) host = options.host;
  else if (options.lan) {
    const found = networkAddress(interfaces);
    if (!found)
      throw new StartError(
        'No network address found on this machine (is it on a network?); name one with --host ADDRESS.',
      );
    host = found;
  }

  const notes: string[] = [];
  const buildEnv: Record<string, string> = {};
  const settings: SettingInForce[] = [];

  // Market data, pictures and website.
  const sampleOrigin = originOf(host, marketPort);
  let sampleServer: Listener | undefined;
  for (const setting of MARKET_SETTINGS) {
    const value = given(env, setting.name);
    if (value !== undefined) {
      settings.push({ name: setting.name, value, source: 'given' });
    } else if (options.live) {
      settings.push({ name: setting.name, value: setting.live, source: 'live service' });
    } else {
      sampleServer ??= { host, port: marketPort, origin: sampleOrigin };
      settings.push({
        name: setting.name,
        value: setting.at(sampleOrigin),
        source: 'sample server',
      });
    }
  }
  if (!sampleServer)
    notes.push(
      options.live
        ? `Market: the live service's addresses (--live)${settings.some((s) => s.source === 'given') ? ', and those given' : ''}; the sample server is not started.`
        : 'Market: the addresses given; the sample server is not started.',
    );

  const relays: RelayPlan[] = [];
  if (options.relay) {
    let next = marketPort + 1;
    for (const [index, inForce] of settings.entries()) {
      const setting = MARKET_SETTINGS.find((s) => s.name === inForce.name)!;
      if (!setting.relayed || inForce.source === 'sample server') continue;
      const relayPort = next++;
      const relay: RelayPlan = {
        setting: setting.name,
        upstream: inForce.value,
        host,
        port: relayPort,
        origin: originOf(host, relayPort),
      };
      relays.push(relay);
      settings[index] = {
        name: setting.name,
        value: setting.at(relay.origin),
        source: 'relay',
        upstream: inForce.value,
      };
    }
    if (relays.length === 0)
      throw new StartError(
        '--relay relays the live market (--live) or the market addresses you give; the sample server needs no relay.',
      );
  }
  for (const setting of settings) {
    if (setting.source !== 'given') buildEnv[setting.name] = setting.value;
  }

  // Accounts.
  let emulators: EmulatorPlan | undefined;
  const project = given(env, FIREBASE_PROJECT);
  const ownEmulators = FIREBASE_EMULATORS.filter((name) => given(env, name) !== undefined);
  if (project !== undefined) {
    notes.push(
      `Accounts: the Firebase project "${project}"${ownEmulators.length ? ' on the emulators given' : ''}; the local emulators are not started.`,
    );
    settings.push({ name: FIREBASE_PROJECT, value: project, source: 'given' });
  } else if (ownEmulators.length > 0) {
    notes.push(
      `Accounts: the emulators given (${ownEmulators.join(', ')}); the local emulators are not started.`,
    );
  } else {
    emulators = { host, authPort, firestorePort, hubPort };
    Object.assign(buildEnv, emulatorBuildEnv(host, authPort, firestorePort));
  }
  for (const name of ownEmulators) settings.push({ name, value: env[name]!, source: 'given' });
  if (emulators) {
    for (const name of [FIREBASE_PROJECT, ...FIREBASE_EMULATORS])
      settings.push({ name, value: buildEnv[name], source: 'emulators' });
  }

  // The dev server: interactive where the terminal is (Expo itself looks at CI
  // and the terminal), its Expo Go address on the same host as the servers. It
  // serves the web build without --web, which would have it open a browser
  // (and stop where the machine has none).
  const packagerHost = given(env, 'REACT_NATIVE_PACKAGER_HOSTNAME') ?? host;
  const shownPackagerHost = packagerHost.includes(':') ? `[${packagerHost}]` : packagerHost;
  const onNetwork = !isLoopback(host);
  const expoGoUrl = `exp://${shownPackagerHost}:${webPort}`;
  // A loopback address is this machine's own: no phone reaches it, so Expo
  // prints no QR code for it and the note names the way that works.
  const phoneOnNetwork = onNetwork && !isLoopback(packagerHost);
  return {
    host,
    onNetwork,
    sampleServer,
    relays,
    emulators,
    buildEnv,
    settings,
    expo: {
      args: ['start', '--offline', '--port', String(webPort)],
      env: {
        REACT_NATIVE_PACKAGER_HOSTNAME: packagerHost,
        ...(phoneOnNetwork ? {} : { EXPO_NO_QR_CODE: '1' }),
      },
    },
    webPort,
    webUrl: onNetwork ? originOf(host, webPort) : `http://localhost:${webPort}`,
    expoGoUrl,
    phoneNote: phoneOnNetwork
      ? `Expo Go on a phone on the same network: ${expoGoUrl}`
      : `Phone:   none reaches ${expoGoUrl} (this machine's own address); for Expo Go on a phone on the same network, run npm start -- --lan`,
    notes,
  };
}
