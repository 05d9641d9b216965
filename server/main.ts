/**
 * Runs the sample market server:
 *   tsx server/main.ts [--port 4000] [--host 127.0.0.1] [--seed N] [--freeze]
 *                      [--fault 'match=...,kind=...'] ... [--verbose]
 */
import { SampleServer } from './app';
import { FaultError, parseFaultArgument, type FaultSpec } from './faults';
import { Market } from './market';

interface Arguments {
  port: number;
  host: string;
  seed?: number;
  walk: boolean;
  faults: FaultSpec[];
  verbose: boolean;
}

const USAGE = `usage: tsx server/main.ts [--port N] [--host 127.0.0.1] [--seed N] [--freeze] [--fault 'match=TEXT,kind=KIND[,ms=N][,status=N][,times=N]'] [--verbose]`;

export function parseArguments(argv: readonly string[]): Arguments {
  const args: Arguments = { port: 4000, host: '127.0.0.1', walk: true, faults: [], verbose: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new FaultError(`${flag} needs a value`);
      return next;
    };
    const whole = (text: string, high: number) => {
      const n = Number(text);
      if (!Number.isInteger(n) || n < 0 || n > high) throw new FaultError(`${flag} takes a whole number up to ${high}, not "${text}"`);
      return n;
    };
    switch (flag) {
      case '--port':
        args.port = whole(value(), 65535);
        break;
      case '--host':
        args.host = value();
        break;
      case '--seed':
        args.seed = whole(value(), 2 ** 32 - 1);
        break;
      case '--freeze':
        args.walk = false;
        break;
      case '--fault':
        args.faults.push(parseFaultArgument(value()));
        break;
      case '--verbose':
        args.verbose = true;
        break;
      default:
        throw new FaultError(`unknown argument ${flag}`);
    }
  }
  return args;
}

async function main(): Promise<void> {
  let args: Arguments;
  try {
    args = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  const server = new SampleServer({
    market: new Market({ seed: args.seed, walk: args.walk }),
    faults: args.faults,
    log: args.verbose ? (line) => console.log(line) : undefined,
  });
  const origin = await server.listen(args.port, args.host);
  console.log(`sample market server listening on ${origin}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
