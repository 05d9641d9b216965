/**
 * Starts what the browser tests need, in this order:
 *   1. the sample market server on 127.0.0.1:4010,
 *   2. the account emulators (Auth on 127.0.0.1:9299, Firestore on 127.0.0.1:8280, see
 *      ./servers/emulators.ts),
 *   3. the web build of the app (dist-e2e), made with every address pointing at them,
 *   4. a static server for that build on 127.0.0.1:4011.
 * Global teardown stops the servers. E2E_SKIP_BUILD=1 reuses an existing build;
 * ./servers/ports.ts tells how to move a run to other ports.
 */
import { emulatorBuildEnv, startEmulators } from './servers/emulators';
import { MARKET_ORIGIN, marketBuildEnv, startMarketServer } from './servers/market';
import { stopProcesses, takeOverServers } from './servers/processes';
import { buildWebApp, startWebServer } from './servers/web';

/** The EXPO_PUBLIC_* variables of the test build; other back ends add theirs here. */
function buildEnv(): Record<string, string> {
  return {
    ...marketBuildEnv(MARKET_ORIGIN),
    ...emulatorBuildEnv(),
  };
}

export default async function globalSetup(): Promise<void> {
  // Servers left behind by an aborted run would hold the ports.
  await takeOverServers();
  try {
    await startMarketServer();
    await startEmulators();
    await buildWebApp(buildEnv(), MARKET_ORIGIN);
    await startWebServer();
  } catch (error) {
    await stopProcesses();
    throw error;
  }
}
