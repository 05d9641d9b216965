/**
 * @jest-environment node
 *
 * What the account services keep between runs: a save replaces the last one
 * whole or not at all, and stopping saves even when the output is gone and
 * Ctrl-C comes twice (as with `npm start 2>&1 | tee start.log`).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { firestoreEmulatorProblem, startEmulators } from '../emulators';
import { recoverSavedDirectory, saveDirectory } from '../saved_directory';

const root = path.resolve(__dirname, '..', '..');
let scratch: string;

// Each test gets an empty folder of its own. The tests that list `scratch` depend on this: a
// leftover copy beside the target would show up as an extra name.
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'coin-market-saved-'));
});
afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

/** Every file under `folder` with its text, e.g. { 'a/b.json': '...' }. */
function contents(folder: string): Record<string, string> {
  // A missing folder gives the same {} as an empty one, so a lost copy shows as a difference in
  // `toEqual` and not as a read error. Subfolders without files leave no trace in the result
  // either.
  if (!fs.existsSync(folder)) return {};
  const files: Record<string, string> = {};
  for (const entry of fs.readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    // `parentPath` is the folder that directly holds the entry, so a nested file keeps its
    // subfolder in the key: 'data.json' inside 'export' becomes 'export/data.json'.
    const file = path.join(entry.parentPath, entry.name);
    files[path.relative(folder, file)] = fs.readFileSync(file, 'utf8');
  }
  return files;
}

describe('saveDirectory', () => {
  const writeNew = async (folder: string) => {
    fs.mkdirSync(path.join(folder, 'export'), { recursive: true });
    fs.writeFileSync(path.join(folder, 'export', 'data.json'), 'new');
    fs.writeFileSync(path.join(folder, 'metadata.json'), '{}');
  };
  // This is the check handed to `saveDirectory`: a copy counts as whole once metadata.json exists.
  // `writeNew` writes that file last, after the data it vouches for.
  const complete = (folder: string) => fs.existsSync(path.join(folder, 'metadata.json'));

  const newCopy = { 'export/data.json': 'new', 'metadata.json': '{}' };
  const lastCopy = { 'data.json': 'old' };

  test.each<[string, (folder: string) => Promise<void>, Record<string, string>]>([
    ['a whole new copy replaces the last', writeNew, newCopy],
    [
      'a write that fails keeps the last',
      async (folder) => {
        // Leaves a half-written file behind before throwing, so the test covers cleaning up the
        // partial copy as well as keeping the old one.
        fs.mkdirSync(folder);
        fs.writeFileSync(path.join(folder, 'half.json'), 'ne');
        throw new Error('the service went away');
      },
      lastCopy,
    ],
    [
      'a copy without its metadata keeps the last',
      async (folder) => {
        // Nothing throws here: the writer ends normally, and it is `complete` returning false, for
        // want of metadata.json, that must turn the save into a rejection.
        fs.mkdirSync(folder);
        fs.writeFileSync(path.join(folder, 'data.json'), 'new');
      },
      lastCopy,
    ],
  ])('%s', async (_, write, expected) => {
    const target = path.join(scratch, 'auth');
    fs.mkdirSync(target);
    fs.writeFileSync(path.join(target, 'data.json'), 'old');

    const saved = saveDirectory(target, write, complete);
    // This compares identity, not content. The failing rows hold the very `lastCopy` object, which
    // marks them as saves that must reject; an equal literal written in a row would be taken for a
    // save that succeeds.
    if (expected === lastCopy) await expect(saved).rejects.toThrow();
    else await saved;

    expect(contents(target)).toEqual(expected);
    // Only the target may remain beside itself, after a success as after a failure: no `.saving`
    // and no `.previous` folder.
    expect(fs.readdirSync(scratch)).toEqual(['auth']);
  });

  test('a first save needs no earlier copy', async () => {
    // The target does not exist yet, so there is no last copy to move out of the way.
    const target = path.join(scratch, 'firestore');
    await saveDirectory(target, writeNew, complete);
    expect(contents(target)).toEqual(newCopy);
  });

  test('a crash between the two moves is mended: the last good copy comes back', () => {
    const target = path.join(scratch, 'auth');
    // Sets up the state in between by hand: the old copy already moved to `.previous`, the new one
    // still in `.saving`, and no folder at the target. Recovery must choose 'old' over the
    // half-written 'ne' and remove both side folders.
    fs.mkdirSync(`${target}.previous`);
    fs.writeFileSync(path.join(`${target}.previous`, 'data.json'), 'old');
    fs.mkdirSync(`${target}.saving`);
    fs.writeFileSync(path.join(`${target}.saving`, 'data.json'), 'ne');

    recoverSavedDirectory(target);

    expect(contents(target)).toEqual({ 'data.json': 'old' });
    expect(fs.readdirSync(scratch)).toEqual(['auth']);
  });
});

// ---------------------------------------------------------------------------

const problem = firestoreEmulatorProblem();
// The check runs while the module loads, because Jest needs to know whether to skip the suite when
// it collects the tests, before any hook runs.
if (problem) console.warn(`Skipping the saving tests against the emulators:\n${problem}`);
const describeWithEmulators = problem ? describe.skip : describe;

/** JEST_SAVING_*_PORT move them; apart from the other emulator tests' ports. */
const ports = {
  authPort: Number(process.env.JEST_SAVING_AUTH_PORT ?? 9499),
  firestorePort: Number(process.env.JEST_SAVING_FIRESTORE_PORT ?? 8480),
  hubPort: Number(process.env.JEST_SAVING_HUB_PORT ?? 4650),
};
const projectId = 'demo-saving-test';
const authUrl = `http://127.0.0.1:${ports.authPort}`;
const firestoreUrl = `http://127.0.0.1:${ports.firestorePort}`;

/**
 * Holds just what the tests read: `userInfo` from the account query and `fields` from a Firestore
 * document. The parsed JSON is cast to this shape without a check, so both are optional.
 */
interface Answer {
  status: number;
  json: {
    userInfo?: { email: string }[];
    fields?: Record<string, unknown>;
  };
}

/**
 * Resolves for every HTTP status, which is why callers check `status` themselves; a failed
 * connection rejects. Leaving out `body` sends no payload, while {} sends the two characters of an
 * empty JSON object.
 */
function call(method: string, url: string, body?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      url,
      {
        method,
        headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character intact when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            json: text ? (JSON.parse(text) as Answer['json']) : {},
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

const account = { email: 'saved@example.com', password: 'secret-123' };
const documentUrl = `${firestoreUrl}/v1/projects/${projectId}/databases/(default)/documents/users/saved`;

/**
 * Call this right after `spawn`: the event fires once, so a listener added after the process has
 * ended would wait forever. The code is null when a signal ended the process.
 */
function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

describeWithEmulators('stopping the emulators saves their data', () => {
  test('with the output closed and Ctrl-C twice, the next start has the account and its document', async () => {
    const dataDir = path.join(scratch, 'data');
    const script = spawn(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      [
        'scripts/emulators.ts',
        '--auth-port',
        String(ports.authPort),
        '--firestore-port',
        String(ports.firestorePort),
        '--hub-port',
        String(ports.hubPort),
        '--project',
        projectId,
        '--data-dir',
        dataDir,
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    const done = exited(script);
    let said = '';
    // Waits for the ready message or an early exit, whichever comes first. The search runs over
    // all the text so far, since the message may arrive split over chunks. Once this promise has
    // resolved, the later exit calls `reject` without effect.
    await new Promise<void>((resolve, reject) => {
      script.stdout!.on('data', (chunk: Buffer) => {
        said += chunk.toString('utf8');
        if (said.includes('Account services ready')) resolve();
      });
      script.stderr!.on('data', (chunk: Buffer) => (said += chunk.toString('utf8')));
      void done.then(() => reject(new Error(`the emulators ended while starting:\n${said}`)));
    });

    const signUp = await call(
      'POST',
      `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
      { ...account, returnSecureToken: true },
    );
    expect(signUp.status).toBe(200);
    const written = await call('PATCH', documentUrl, {
      fields: { name: { stringValue: 'Saved Person' } },
    });
    expect(written.status).toBe(200);

    // The reader of the output goes first (as tee does on Ctrl-C), then two Ctrl-Cs.
    script.stdout!.destroy();
    script.stderr!.destroy();
    script.kill('SIGINT');
    // The pause keeps the two signals apart, so that the second one can reach a script already
    // busy with stopping.
    await new Promise((resolve) => setTimeout(resolve, 200));
    script.kill('SIGINT');
    // The exit code is not checked; what counts is the data on disk. Waiting also matters for the
    // restart below, which uses the same ports.
    await done;

    for (const folder of ['auth', 'firestore'])
      expect(fs.existsSync(path.join(dataDir, `${folder}.saving`))).toBe(false);

    // This start runs inside the test process, with the same project and data folder. Both the
    // account query and the document address contain the project id, so another id would not find
    // the saved data.
    const again = await startEmulators({ ...ports, projectId, persist: true, dataDir });
    try {
      const found = await call(
        'POST',
        `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts:query`,
        {},
      );
      expect(found.json.userInfo?.map((user) => user.email)).toEqual([account.email]);
      const read = await call('GET', documentUrl);
      expect(read.json.fields).toEqual({ name: { stringValue: 'Saved Person' } });
    } finally {
      // Stops the services even when an expectation fails; otherwise they would keep their ports,
      // and `afterEach` would delete the data folder under them.
      await again.stop();
    }
  }, 180_000);
});
