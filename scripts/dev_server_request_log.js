/**
 * The dev server shows what the app writes to its console, on the web too. The
 * app's request log (a REQUEST, RESPONSE or ERROR line per market data
 * request) is a few hundred lines in a short session; where REQUEST_LOG_FILE
 * names a file (npm start sets it), those lines go there instead of the
 * terminal, which keeps the bundler's and the app's other messages.
 *
 * Expo CLI draws the terminal with its MetroTerminalReporter, and asks its
 * shouldFilterClientLog which of the app's lines to leave out; metro.config.js
 * (loaded by Expo CLI in its own process) calls divertRequestLog to add the
 * request log to them.
 */
const fs = require('node:fs');
const path = require('node:path');

const REQUEST_LINE = /^(REQUEST|RESPONSE|ERROR)\[/;

/**
 * The request-log line of one of the app's console events, or undefined for any other.
 * @param {{ type?: string, data?: unknown } | undefined} event
 * @returns {string | undefined}
 */
function requestLine(event) {
  if (!event || event.type !== 'client_log' || !Array.isArray(event.data)) return undefined;
  const [first] = event.data;
  return typeof first === 'string' && REQUEST_LINE.test(first) ? event.data.join(' ') : undefined;
}

/**
 * Expo CLI's terminal reporter class, from the Expo CLI the project's expo
 * package runs; undefined where it is not where this Expo CLI keeps it.
 * @param {string} projectRoot
 * @returns {Function | undefined}
 */
function expoTerminalReporter(projectRoot) {
  try {
    const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [projectRoot] }));
    const cliDir = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
    return require(path.join(cliDir, 'build/src/start/server/metro/MetroTerminalReporter.js'))
      .MetroTerminalReporter;
  } catch {
    return undefined;
  }
}

/**
 * Appends the app's request-log lines to `file` in place of showing them on
 * the terminal. Returns false, leaving the terminal as it was, where the
 * reporter has no such hook (another Expo CLI).
 * @param {string} file
 * @param {Function | undefined} Reporter
 * @returns {boolean}
 */
function divertRequestLog(file, Reporter) {
  const proto = Reporter && Reporter.prototype;
  if (!proto || typeof proto.shouldFilterClientLog !== 'function') return false;
  const filter = proto.shouldFilterClientLog;
  /** @param {{ type?: string, data?: unknown }} event */
  proto.shouldFilterClientLog = function (event) {
    const line = requestLine(event);
    if (line === undefined) return filter.call(this, event);
    fs.appendFileSync(file, `${line}\n`);
    return true;
  };
  return true;
}

module.exports = { divertRequestLog, expoTerminalReporter, requestLine };
