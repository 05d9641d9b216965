/** The sample server's command line. */
import { parseFaultArgument, type FaultSpec } from './faults';
import { parseUpstream, UpstreamError } from './relay';

/**
 * Result of one parse. `seed` and `upstream` stay undefined unless their flags are given, and a
 * defined `upstream` is what selects forwarding mode.
 */
export interface Arguments {
  port: number;
  host: string;
  seed?: number;
  walk: boolean;
  faults: FaultSpec[];
  verbose: boolean;
  /** Forwarding mode: relay every request to this address instead of answering. */
  upstream?: string;
  /** Print the usage and stop. */
  help: boolean;
}

export const USAGE = `usage: tsx server/main.ts [--port N] [--host 127.0.0.1] [--seed N] [--freeze] [--fault 'match=TEXT,kind=KIND[,ms=N][,status=N][,times=N]'] [--verbose]
       tsx server/main.ts --upstream URL [--port N] [--host 127.0.0.1] [--verbose]`;

/**
 * Embeds `USAGE` when the module loads, so `USAGE` must stay declared above it.
 */
export const HELP = `The sample market server: a local stand-in for the market data service, its two
image hosts and its website (npm run market -- ARGUMENTS).

${USAGE}

  --port N          port to listen on (default 4000; 0 picks a free one)
  --host ADDRESS    address to listen on (default 127.0.0.1; a network address
                    such as 192.168.1.20 makes it reachable from a phone)
  --seed N          fixes the price walk
  --freeze          stops the price walk
  --fault SPEC      makes matching requests misbehave (kinds: delay, timeout,
                    status, malformed, wrongType, empty); may be repeated;
                    ms= is for delay only, status= (200-599) for status only
  --verbose         prints one line per request answered
  --upstream URL    forwarding mode: relays every request, path and query
                    unchanged, to URL (e.g. https://api.coinmarketcap.com/)
                    and its answer back byte for byte, with CORS headers added
  --help            prints this text

See server/README.md for the answers, the faults and the control API.`;

/** A command line the server cannot run with; the message says why. */
export class ArgumentError extends Error {}

/**
 * Reads the flags in one pass from left to right over the defaults. A repeated flag overwrites its
 * earlier value, except `--fault`, which adds to the list. Bad input throws: `ArgumentError` from
 * the checks here, `FaultError` from `parseFaultArgument`.
 */
export function parseArguments(argv: readonly string[]): Arguments {
  const args: Arguments = {
    port: 4000,
    host: '127.0.0.1',
    walk: true,
    faults: [],
    verbose: false,
    help: false,
  };
  // Flags seen that only the sample server can honour. They are judged after the loop, so
  // `--upstream` may come before or after them.
  const sampleOnly: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the loop's own `i` forward, so the value is not read again as a flag. Call it once per
    // flag that takes a value.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new ArgumentError(`${flag} needs a value`);
      return next;
    };
    // `Number('')` is 0, so blank text needs its own test. For `--port`, "70000" exceeds 65535 and
    // "80.5" is no integer; both throw.
    const whole = (text: string, high: number) => {
      const n = Number(text);
      if (text.trim() === '' || !Number.isInteger(n) || n < 0 || n > high)
        throw new ArgumentError(`${flag} takes a whole number up to ${high}, not "${text}"`);
      return n;
    };
    switch (flag) {
      case '--help':
      case '-h':
        args.help = true;
        break;
      case '--port':
        args.port = whole(value(), 65535);
        break;
      case '--host':
        args.host = value();
        break;
      case '--seed':
        args.seed = whole(value(), 2 ** 32 - 1);
        sampleOnly.push(flag);
        break;
      case '--freeze':
        args.walk = false;
        sampleOnly.push(flag);
        break;
      case '--fault':
        // Order matters: `FaultBook.take` applies the first fault that matches.
        args.faults.push(parseFaultArgument(value()));
        sampleOnly.push(flag);
        break;
      case '--verbose':
        args.verbose = true;
        break;
      case '--upstream': {
        const text = value();
        try {
          args.upstream = parseUpstream(text).href;
        } catch (error) {
          // Only a refused address becomes a command-line error; anything else passes on
          // unchanged.
          if (error instanceof UpstreamError) throw new ArgumentError(error.message);
          throw error;
        }
        break;
      }
      default:
        throw new ArgumentError(`unknown argument ${flag}`);
    }
  }
  // `--help` lifts this check, though not the errors thrown inside the loop. The Set names a
  // repeated flag once: two `--fault` and one `--seed` give "--fault, --seed".
  if (args.upstream !== undefined && sampleOnly.length > 0 && !args.help) {
    throw new ArgumentError(
      `${[...new Set(sampleOnly)].join(', ')} cannot be used with --upstream: a relay answers what the upstream answers`,
    );
  }
  return args;
}
