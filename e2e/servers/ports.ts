/**
 * Where the browser tests' servers listen. The defaults are 4010 (market)
 * and 4011 (web app); E2E_MARKET_PORT, E2E_WEB_PORT and E2E_BUILD_DIR move a
 * run elsewhere, so that two runs in one working tree need not meet.
 */
import { join, resolve } from 'node:path';

function port(name: string, text: string | undefined, fallback: number): number {
  const value = text ? Number(text) : fallback;
  if (!Number.isInteger(value) || value <= 0 || value > 65535)
    throw new Error(`${name} must be a port number, not ${text}`);
  return value;
}

export const ROOT = resolve(__dirname, '..', '..');
export const MARKET_PORT = port('E2E_MARKET_PORT', process.env.E2E_MARKET_PORT, 4010);
export const WEB_PORT = port('E2E_WEB_PORT', process.env.E2E_WEB_PORT, 4011);
export const MARKET_ORIGIN = `http://127.0.0.1:${MARKET_PORT}`;
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
/** The web build, relative to the project folder. */
export const WEB_BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
/** This run's logs, server list and test output. */
export const RUN_DIR = join(ROOT, 'test-results', `e2e-${WEB_PORT}`);
