/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  givenEnvironment,
  networkAddress,
  planStart,
  type NetworkInterfaces,
  type StartPlan,
} from '../start_plan';

/**
 * Expected build variables for `--live` without relays. The comparison is on exact strings, so the
 * slash that ends the data address, and its absence on the other three, are part of what is
 * checked.
 */
const LIVE = {
  EXPO_PUBLIC_MARKET_API_BASE: 'https://api.coinmarketcap.com/',
  EXPO_PUBLIC_STATIC_IMAGE_HOST: 'https://s2.coinmarketcap.com',
  EXPO_PUBLIC_GENERATED_IMAGE_HOST: 'https://s3.coinmarketcap.com',
  EXPO_PUBLIC_WEBSITE: 'https://coinmarketcap.com',
};

/**
 * All four market settings served from one origin, where only the data address ends in a slash. It
 * serves as an expected result in some rows and as the user's own settings in others.
 */
const sampleAt = (origin: string) => ({
  EXPO_PUBLIC_MARKET_API_BASE: `${origin}/`,
  EXPO_PUBLIC_STATIC_IMAGE_HOST: origin,
  EXPO_PUBLIC_GENERATED_IMAGE_HOST: origin,
  EXPO_PUBLIC_WEBSITE: origin,
});

const emulatorsAt = (host: string, authPort = 9099, firestorePort = 8080) => ({
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-coin-market',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: `http://${host}:${authPort}`,
  EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR: `${host}:${firestorePort}`,
});

/**
 * A Firebase project as the user would configure it, passed in as environment. Rows that use it
 * expect no emulators and none of these four names in `buildEnv`, since given values are left
 * where they are.
 */
const HOSTED_PROJECT = {
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'acme-markets',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIza-acme',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'acme-markets.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:2:web:3',
};

const INTERFACES: NetworkInterfaces = {
  lo: [
    { address: '127.0.0.1', family: 'IPv4', internal: true },
    { address: '::1', family: 'IPv6', internal: true },
  ],
  docker0: [{ address: '172.17.0.1', family: 'IPv4', internal: false }],
  wlan0: [
    { address: 'fe80::1', family: 'IPv6', internal: false },
    { address: '192.168.1.20', family: 'IPv4', internal: false },
  ],
};

/** What a plan starts and the build variables it sets, in one comparable shape. */
function summary(plan: StartPlan) {
  // Missing servers become null because `toEqual` treats an undefined property like an absent one,
  // whereas null has to match. A relay is reduced to its origin and upstream; its `setting`, the
  // dev server's arguments and the phone note are checked by the later tests instead.
  return {
    sampleServer: plan.sampleServer?.origin ?? null,
    relays: plan.relays.map((relay) => `${relay.origin} -> ${relay.upstream}`),
    emulators: plan.emulators
      ? `${plan.emulators.host}:${plan.emulators.authPort}/${plan.emulators.firestorePort}`
      : null,
    buildEnv: plan.buildEnv,
    expoGoUrl: plan.expoGoUrl,
  };
}

describe('planStart', () => {
  // Each row holds a title, the arguments, the given environment and the expected summary.
  // `buildEnv` lists only what the plan sets itself, so a setting the user gave is absent, while
  // one holding just a space counts as not given and is filled in. Relays take the ports after the
  // market port in order: 4000 leads to 4001, 4002 and 4003, and MARKET_PORT 5030 puts the single
  // relay on 5031. WEB_PORT shows up only in the Expo Go address.
  test.each<[string, string[], Record<string, string>, ReturnType<typeof summary>]>([
    [
      'no argument: the sample server and the emulators on 127.0.0.1',
      [],
      {},
      {
        sampleServer: 'http://127.0.0.1:4000',
        relays: [],
        emulators: '127.0.0.1:9099/8080',
        buildEnv: { ...sampleAt('http://127.0.0.1:4000'), ...emulatorsAt('127.0.0.1') },
        expoGoUrl: 'exp://127.0.0.1:8081',
      },
    ],
    [
      'ports moved',
      [],
      {
        MARKET_PORT: '5020',
        WEB_PORT: '5021',
        AUTH_PORT: '5022',
        FIRESTORE_PORT: '5023',
        EMULATOR_HUB_PORT: '5024',
      },
      {
        sampleServer: 'http://127.0.0.1:5020',
        relays: [],
        emulators: '127.0.0.1:5022/5023',
        buildEnv: { ...sampleAt('http://127.0.0.1:5020'), ...emulatorsAt('127.0.0.1', 5022, 5023) },
        expoGoUrl: 'exp://127.0.0.1:5021',
      },
    ],
    [
      'all market settings given: no sample server, the given values untouched',
      [],
      sampleAt('http://10.0.0.5:9000'),
      {
        sampleServer: null,
        relays: [],
        emulators: '127.0.0.1:9099/8080',
        buildEnv: emulatorsAt('127.0.0.1'),
        expoGoUrl: 'exp://127.0.0.1:8081',
      },
    ],
    [
      'the data address given: the sample server only for the pictures and the website',
      [],
      { EXPO_PUBLIC_MARKET_API_BASE: 'http://127.0.0.1:9000/', EXPO_PUBLIC_WEBSITE: ' ' },
      {
        sampleServer: 'http://127.0.0.1:4000',
        relays: [],
        emulators: '127.0.0.1:9099/8080',
        buildEnv: {
          EXPO_PUBLIC_STATIC_IMAGE_HOST: 'http://127.0.0.1:4000',
          EXPO_PUBLIC_GENERATED_IMAGE_HOST: 'http://127.0.0.1:4000',
          EXPO_PUBLIC_WEBSITE: 'http://127.0.0.1:4000',
          ...emulatorsAt('127.0.0.1'),
        },
        expoGoUrl: 'exp://127.0.0.1:8081',
      },
    ],
    [
      'a hosted Firebase project given: no emulators',
      [],
      HOSTED_PROJECT,
      {
        sampleServer: 'http://127.0.0.1:4000',
        relays: [],
        emulators: null,
        buildEnv: sampleAt('http://127.0.0.1:4000'),
        expoGoUrl: 'exp://127.0.0.1:8081',
      },
    ],
    [
      "the user's own emulators given: ours not started",
      [],
      { EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR: 'http://127.0.0.1:9199' },
      {
        sampleServer: 'http://127.0.0.1:4000',
        relays: [],
        emulators: null,
        buildEnv: sampleAt('http://127.0.0.1:4000'),
        expoGoUrl: 'exp://127.0.0.1:8081',
      },
    ],
    [
      '--live: the live addresses, no sample server, the emulators still local',
      ['--live'],
      {},
      {
        sampleServer: null,
        relays: [],
        emulators: '127.0.0.1:9099/8080',
        buildEnv: { ...LIVE, ...emulatorsAt('127.0.0.1') },
        expoGoUrl: 'exp://127.0.0.1:8081',
      },
    ],
    [
      '--live with a hosted project: nothing local but the dev server',
      ['--live'],
      HOSTED_PROJECT,
      {
        sampleServer: null,
        relays: [],
        emulators: null,
        buildEnv: LIVE,
        expoGoUrl: 'exp://127.0.0.1:8081',
      },
    ],
    [
      '--live --relay: data and both image hosts through relays, the website direct',
      ['--live', '--relay'],
      {},
      {
        sampleServer: null,
        relays: [
          'http://127.0.0.1:4001 -> https://api.coinmarketcap.com/',
          'http://127.0.0.1:4002 -> https://s2.coinmarketcap.com',
          'http://127.0.0.1:4003 -> https://s3.coinmarketcap.com',
        ],
        emulators: '127.0.0.1:9099/8080',
        buildEnv: {
          EXPO_PUBLIC_MARKET_API_BASE: 'http://127.0.0.1:4001/',
          EXPO_PUBLIC_STATIC_IMAGE_HOST: 'http://127.0.0.1:4002',
          EXPO_PUBLIC_GENERATED_IMAGE_HOST: 'http://127.0.0.1:4003',
          EXPO_PUBLIC_WEBSITE: 'https://coinmarketcap.com',
          ...emulatorsAt('127.0.0.1'),
        },
        expoGoUrl: 'exp://127.0.0.1:8081',
      },
    ],
    [
      '--relay for a given data address, the sample server for the rest',
      ['--relay'],
      { EXPO_PUBLIC_MARKET_API_BASE: 'https://data.example.test/api/', MARKET_PORT: '5030' },
      {
        sampleServer: 'http://127.0.0.1:5030',
        relays: ['http://127.0.0.1:5031 -> https://data.example.test/api/'],
        emulators: '127.0.0.1:9099/8080',
        buildEnv: {
          ...sampleAt('http://127.0.0.1:5030'),
          EXPO_PUBLIC_MARKET_API_BASE: 'http://127.0.0.1:5031/',
          ...emulatorsAt('127.0.0.1'),
        },
        expoGoUrl: 'exp://127.0.0.1:8081',
      },
    ],
    [
      '--lan: every local server and the Expo Go address on the network address',
      ['--lan'],
      {},
      {
        sampleServer: 'http://192.168.1.20:4000',
        relays: [],
        emulators: '192.168.1.20:9099/8080',
        buildEnv: { ...sampleAt('http://192.168.1.20:4000'), ...emulatorsAt('192.168.1.20') },
        expoGoUrl: 'exp://192.168.1.20:8081',
      },
    ],
    [
      '--host: the address given; a packager host given wins for Expo Go',
      ['--live', '--relay', '--host', '10.1.2.3'],
      { REACT_NATIVE_PACKAGER_HOSTNAME: 'laptop.local' },
      {
        sampleServer: null,
        relays: [
          'http://10.1.2.3:4001 -> https://api.coinmarketcap.com/',
          'http://10.1.2.3:4002 -> https://s2.coinmarketcap.com',
          'http://10.1.2.3:4003 -> https://s3.coinmarketcap.com',
        ],
        emulators: '10.1.2.3:9099/8080',
        buildEnv: {
          EXPO_PUBLIC_MARKET_API_BASE: 'http://10.1.2.3:4001/',
          EXPO_PUBLIC_STATIC_IMAGE_HOST: 'http://10.1.2.3:4002',
          EXPO_PUBLIC_GENERATED_IMAGE_HOST: 'http://10.1.2.3:4003',
          EXPO_PUBLIC_WEBSITE: 'https://coinmarketcap.com',
          ...emulatorsAt('10.1.2.3'),
        },
        expoGoUrl: 'exp://laptop.local:8081',
      },
    ],
  ])('%s', (_, argv, env, expected) => {
    // The whole summary is compared, so an extra variable in `buildEnv` or an additional relay
    // fails a row just as a missing one does.
    expect(summary(planStart(argv, env, INTERFACES))).toEqual(expected);
  });

  // These rows check one rule across different modes instead of a full plan. Each gives a setting
  // that the chosen mode might otherwise fill in, such as a website address together with
  // `--live`.
  test.each<[string[], Record<string, string>]>([
    [[], { EXPO_PUBLIC_MARKET_API_BASE: 'http://127.0.0.1:9000/' }],
    [['--live'], { EXPO_PUBLIC_WEBSITE: 'http://127.0.0.1:9000', ...HOSTED_PROJECT }],
    [['--lan'], { EXPO_PUBLIC_FIREBASE_FIRESTORE_EMULATOR: '127.0.0.1:8180' }],
    [['--live', '--relay'], sampleAt('http://127.0.0.1:9000')],
  ])('settings given are never replaced, except a relayed market address (%j)', (argv, env) => {
    const plan = planStart(argv, env, INTERFACES);
    // `setting` is the name of the environment variable whose address the relay stands in front
    // of, which lets it be matched against the names in `env`.
    const relayed = new Set(plan.relays.map((relay) => relay.setting));
    for (const [name, value] of Object.entries(env)) {
      // A relayed setting has to change, because the app must call the relay and not the address
      // behind it. The loop after this one checks where the given address went.
      if (relayed.has(name)) continue;
      expect(plan.buildEnv[name] ?? value).toBe(value);
    }
    // The given address must survive as the relay's target. A relay for a setting the row does not
    // give would compare with undefined and fail, so live addresses cannot slip in behind a relay.
    for (const relay of plan.relays) expect(relay.upstream).toBe(env[relay.setting]);
  });

  // Expo CLI turns off its interactive terminal when CI is set, so the variable must stay out in
  // local, network and relayed live mode alike.
  test('the dev server runs interactively: the plan never sets CI', () => {
    for (const argv of [[], ['--lan'], ['--live', '--relay']]) {
      const plan = planStart(argv, {}, INTERFACES);
      // The dev server's own variables and the build variables are merged first, so CI is caught
      // in whichever of the two it appears.
      expect({ ...plan.expo.env, ...plan.buildEnv }).not.toHaveProperty('CI');
      // The arguments are the same in all three modes: `--lan` changes addresses in the plan but
      // adds no flag for the dev server.
      expect(plan.expo.args).toEqual(['start', '--offline', '--port', '8081']);
    }
  });

  test.each<[string[], Record<string, string>, boolean, RegExp]>([
    [[], {}, false, /^Phone: {3}none reaches exp:\/\/127\.0\.0\.1:8081 .*npm start -- --lan$/],
    [['--live', '--relay'], {}, false, /npm start -- --lan$/],
    [['--host', '127.0.0.1'], {}, false, /npm start -- --lan$/],
    [['--lan'], { REACT_NATIVE_PACKAGER_HOSTNAME: '127.0.0.1' }, false, /npm start -- --lan$/],
    [['--lan'], {}, true, /^Expo Go on a phone on the same network: exp:\/\/192\.168\.1\.20:8081$/],
    [['--host', 'laptop.local'], {}, true, /exp:\/\/laptop\.local:8081$/],
  ])('%j %j: a QR code for Expo Go only where a phone reaches it', (argv, env, qr, note) => {
    const plan = planStart(argv, env, INTERFACES);
    // The variable is an off switch: it is '1' to hide the code and must be absent, not '0', when
    // the code is to be shown.
    expect(plan.expo.env.EXPO_NO_QR_CODE).toBe(qr ? undefined : '1');
    expect(plan.phoneNote).toMatch(note);
  });

  // Rows that must stop before a plan exists. `--relay` alone has nothing to relay, as neither
  // `--live` nor a given address supplies an upstream. In `--host --live` the following flag must
  // not be taken as the address. A port has to be numeric and within range: 70000 is above 65535,
  // the highest TCP port.
  test.each<[string[], Record<string, string>, NetworkInterfaces, RegExp]>([
    [['--relay'], {}, INTERFACES, /--relay relays the live market/],
    [['--lan'], {}, { lo: INTERFACES.lo }, /No network address found.*--host ADDRESS/],
    [['--host'], {}, INTERFACES, /--host needs an address/],
    [['--host', '--live'], {}, INTERFACES, /--host needs an address/],
    [['--phone'], {}, INTERFACES, /unknown argument --phone/],
    [[], { MARKET_PORT: 'four thousand' }, INTERFACES, /MARKET_PORT must be a port number/],
    [[], { WEB_PORT: '70000' }, INTERFACES, /WEB_PORT must be a port number/],
  ])('refuses %j with %j', (argv, env, interfaces, message) => {
    // The call is wrapped in a function so that `toThrow` can run it and catch the error; the
    // pattern needs to match only part of the message.
    expect(() => planStart(argv, env, interfaces)).toThrow(message);
  });
});

describe('networkAddress', () => {
  test.each<[string, NetworkInterfaces, string | undefined]>([
    ['home network before a container bridge', INTERFACES, '192.168.1.20'],
    [
      'office network before others; link-local skipped',
      {
        eth0: [{ address: '169.254.3.4', family: 'IPv4', internal: false }],
        eth1: [{ address: '203.0.113.9', family: 'IPv4', internal: false }],
        eth2: [{ address: '10.20.30.40', family: 4, internal: false }],
      },
      '10.20.30.40',
    ],
    ['only loopback and IPv6', { lo: INTERFACES.lo, eth0: [INTERFACES.wlan0![0]] }, undefined],
  ])('%s', (_, interfaces, expected) => {
    expect(networkAddress(interfaces)).toBe(expected);
  });
});

describe('givenEnvironment', () => {
  // The values are laid out to show the full precedence: the passed environment beats
  // `.env.local`, which beats `.env`. Each of the three expected values comes from a different
  // source.
  test("the project's .env files count as given, the environment winning over them", () => {
    const project = fs.mkdtempSync(path.join(os.tmpdir(), 'start-env-'));
    try {
      fs.writeFileSync(
        path.join(project, '.env'),
        'EXPO_PUBLIC_WEBSITE=http://from-env-file.test\nEXPO_PUBLIC_FIREBASE_PROJECT_ID=from-env\n',
      );
      // The project ID repeats a name from `.env` and must win over it; the API key is there to
      // lose against the environment passed in below.
      fs.writeFileSync(
        path.join(project, '.env.local'),
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID=acme-markets\nEXPO_PUBLIC_FIREBASE_API_KEY=from-local\n',
      );
      const env = givenEnvironment(project, { EXPO_PUBLIC_FIREBASE_API_KEY: 'from-shell' });
      // `toMatchObject` checks just these three names, so further entries in the result do not
      // matter.
      expect(env).toMatchObject({
        EXPO_PUBLIC_WEBSITE: 'http://from-env-file.test',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'acme-markets',
        EXPO_PUBLIC_FIREBASE_API_KEY: 'from-shell',
      });
      // The merged result goes through `planStart` to show that values from files have the same
      // effect as exported ones: the project ID keeps the emulators off, and the website address
      // is not set again.
      const plan = planStart([], env, INTERFACES);
      expect(plan.emulators).toBeUndefined();
      expect(plan.buildEnv).not.toHaveProperty('EXPO_PUBLIC_WEBSITE');
    } finally {
      // Runs after a failed expectation too, so no temporary project is left behind.
      fs.rmSync(project, { recursive: true, force: true });
    }
  });
});
