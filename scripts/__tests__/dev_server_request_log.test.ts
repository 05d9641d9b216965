/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { divertRequestLog, expoTerminalReporter, requestLine } from '../dev_server_request_log';

const root = path.resolve(__dirname, '..', '..');

/**
 * The one method of the reporter that the test calls.
 */
interface Reporter {
  update(event: object): void;
}

describe("the app's request log on the dev server", () => {
  // Each row holds a name, the data of a client_log event and the line expected back, where
  // undefined means the event does not belong in the request log. The last two rows show that the
  // match is made on text and at its start.
  test.each<[string, unknown[], string | undefined]>([
    [
      'a request',
      ['REQUEST[GET] => PATH: data-api/v3/sector/m/list'],
      'REQUEST[GET] => PATH: data-api/v3/sector/m/list',
    ],
    [
      'a response',
      ['RESPONSE[200] => PATH: data-api/v3/sector/m/list'],
      'RESPONSE[200] => PATH: data-api/v3/sector/m/list',
    ],
    ['a failure', ['ERROR[null] => PATH: data-api/x'], 'ERROR[null] => PATH: data-api/x'],
    ['a tab change', [' Categories'], undefined],
    ['a line naming a request later on', ['Failed REQUEST[GET]'], undefined],
    ['an object', [{ REQUEST: 1 }], undefined],
  ])('%s', (_, data, line) => {
    expect(requestLine({ type: 'client_log', data })).toBe(line);
  });

  test("goes to the file, not to Expo's terminal, which keeps the app's other lines", () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'coin-market-request-log-'));
    const file = path.join(folder, 'app-requests.log');
    try {
      const Terminal = expoTerminalReporter(root);
      // The class is handed over, not an instance: the reporter is built from it afterwards, and
      // its events must still reach the file.
      expect(divertRequestLog(file, Terminal)).toBe(true);
      const shown: string[] = [];
      // Stands in for the terminal: logged parts are kept, joined by spaces, and the status calls
      // do nothing.
      const terminal = {
        log: (...parts: unknown[]) => shown.push(parts.join(' ')),
        status: () => {},
        persistStatus: () => {},
        flush: () => {},
      };
      const reporter = new (
        Terminal as unknown as new (root: string, terminal: object) => Reporter
      )(root, terminal);
      // The tab change sits between a request and its response, so the checks below show both the
      // order kept in the file and the line left out of it.
      for (const data of [
        ['REQUEST[GET] => PATH: data-api/v3/cryptocurrency/listing'],
        [' Categories'],
        ['RESPONSE[200] => PATH: data-api/v3/cryptocurrency/listing'],
      ])
        reporter.update({ type: 'client_log', level: 'log', mode: 'web', data });

      // Read as soon as the updates return, with no wait, so both lines must be on disk by then,
      // each ended by a newline.
      expect(fs.readFileSync(file, 'utf8')).toBe(
        'REQUEST[GET] => PATH: data-api/v3/cryptocurrency/listing\n' +
          'RESPONSE[200] => PATH: data-api/v3/cryptocurrency/listing\n',
      );
      expect(shown.join('\n')).toContain('Categories');
      expect(shown.join('\n')).not.toMatch(/REQUEST\[|RESPONSE\[/);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
