/** The sample server's command line. */
import { FaultError, parseFaultArgument, type FaultSpec } from './faults';

export interface Arguments {
  port: number;
  host: string;
  seed?: number;
  walk: boolean;
  faults: FaultSpec[];
  verbose: boolean;
}

export const USAGE = `usage: tsx server/main.ts [--port N] [--host 127.0.0.1] [--seed N] [--freeze] [--fault 'match=TEXT,kind=KIND[,ms=N][,status=N][,times=N]'] [--verbose]`;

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
      if (!Number.isInteger(n) || n < 0 || n > high)
        throw new FaultError(`${flag} takes a whole number up to ${high}, not "${text}"`);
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
