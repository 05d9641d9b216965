/**
 * Runs the sample market server:
 *   tsx server/main.ts [--port 4000] [--host 127.0.0.1] [--seed N] [--freeze]
 *                      [--fault 'match=...,kind=...'] ... [--verbose]
 */
import { SampleServer } from './app';
import { parseArguments, USAGE, type Arguments } from './cli';
import { Market } from './market';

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
