/**
 * Runs the sample market server, or a relay to an upstream service:
 *   tsx server/main.ts [--port 4000] [--host 127.0.0.1] [--seed N] [--freeze]
 *                      [--fault 'match=...,kind=...'] ... [--verbose]
 *   tsx server/main.ts --upstream https://api.coinmarketcap.com/ [--port 4000] [--verbose]
 *   tsx server/main.ts --help
 */
import { SampleServer } from './app';
import { HELP, parseArguments, USAGE, type Arguments } from './cli';
import { Market } from './market';
import { Relay } from './relay';

/** One line saying why the server cannot listen and what to do, or undefined for other failures. */
export function listenProblem(error: unknown, port: number, host: string): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  switch (code) {
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is already in use: stop the program that holds it (an earlier run?) or choose another port with --port N.`;
    case 'EADDRNOTAVAIL':
      return `${host} is not an address of this machine: choose one of its addresses with --host ADDRESS (default 127.0.0.1).`;
    case 'EACCES':
      return `Port ${port} on ${host} needs privileges this user lacks: choose a port above 1023 with --port N.`;
    default:
      return undefined;
  }
}

async function main(): Promise<void> {
  let args: Arguments;
  try {
    args = parseArguments(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}\n(--help says more)`);
    process.exit(2);
  }
  if (args.help) {
    console.log(HELP);
    process.exit(0);
  }
  const log = args.verbose ? (line: string) => console.log(line) : undefined;
  const server = args.upstream
    ? new Relay({ upstream: args.upstream, log })
    : new SampleServer({
        market: new Market({ seed: args.seed, walk: args.walk }),
        faults: args.faults,
        log,
      });
  let origin: string;
  try {
    origin = await server.listen(args.port, args.host);
  } catch (error) {
    const problem = listenProblem(error, args.port, args.host);
    if (!problem) throw error;
    console.error(problem);
    process.exit(1);
  }
  console.log(
    args.upstream
      ? `relay to ${args.upstream} listening on ${origin}`
      : `sample market server listening on ${origin}`,
  );
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
