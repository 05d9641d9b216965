/** Stops the servers that global setup started. */
import { stopProcesses } from './servers/processes';

export default async function globalTeardown(): Promise<void> {
  await stopProcesses();
}
