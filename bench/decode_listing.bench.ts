/**
 * Decoding the top-100 listing answer into `Coin` records, beside the
 * platform's JSON.parse (which loses the integer/real split and 64-bit
 * integers, and makes no records) and lossless-json's parse (a tree of
 * objects with its numbers as texts).
 *
 * Inputs: a listing like the live service's (about 80 KB: one quote per coin,
 * shorter reals), the sample server's listing (about 170 KB: two quotes per
 * coin, 16-17-digit reals), and the sample server's entries repeated to 100,
 * 1,000 and 10,000 coins, for the cost per entry.
 *
 * Every candidate runs on every input in each round, in a new order each
 * round, in batches of about BATCH_MS, so that a change in the machine's load
 * hits all of them alike (the sizes of the series run back to back); the
 * figures are medians over the rounds, and the ratios are taken within each
 * round before the median. The result of every batch is checked: the records
 * must equal those read from the answer's decoded tree (the plain Map path),
 * and the other parsers must have read every coin.
 *
 *   npm run bench                      all inputs, 21 rounds
 *   npm run bench -- --rounds 31       more rounds
 *   npm run bench -- --inputs live-like,bench
 *                                      some of the inputs (live-like, bench, 100, 1000, 10000)
 *   node --cpu-prof --import tsx bench/decode_listing.bench.ts --profile bench
 *                                      only our decoding of one input, for 10 s, for a CPU profile
 */
import { parse as losslessParse } from 'lossless-json';

import { listingAnswerText, Market } from '../server/market';
import type { Api } from '../src/api/api';
import { decodeJson } from '../src/api/json_decoder';
import { encodeJson } from '../src/api/json_encoder';
import { requireBody, requireObject, requireRecordList } from '../src/api/json_readers';
import type { JsonObject, JsonValue } from '../src/api/json_value';
import type { RecordShape } from '../src/api/record_shape';
import { Coin } from '../src/screens/home/popular_coin/models/coin';
import { ListCoinRepositoryImpl } from '../src/screens/home/popular_coin/repository/list_coin_repository';

// ---------------------------------------------------------------------------
// Inputs

interface Input {
  name: string;
  text: string;
  entries: number;
  /** The records as read from the answer's decoded tree. */
  expected: Coin[];
}

function listOf(body: JsonValue): JsonObject[] {
  const list = (body as JsonObject).get('data') as JsonObject;
  return list.get('cryptoCurrencyList') as JsonObject[];
}

function withList(body: JsonObject, list: JsonValue[]): JsonObject {
  const data = new Map(body.get('data') as JsonObject);
  data.set('cryptoCurrencyList', list);
  data.set('totalCount', String(list.length));
  const copy = new Map(body);
  copy.set('data', data);
  return copy;
}

/** A quote with its reals written as the live service writes them. */
function liveQuote(quote: JsonObject): JsonObject {
  const out: JsonObject = new Map();
  for (const [key, value] of quote) {
    if (key === 'percentChange1y') continue;
    if (typeof value !== 'number') out.set(key, value);
    else if (key === 'price') out.set(key, Number(value.toPrecision(10)));
    else if (key.startsWith('percentChange')) out.set(key, Number(value.toFixed(8)));
    else if (/^(dominance|turnover|ytd)/.test(key)) out.set(key, Number(value.toFixed(4)));
    else out.set(key, Number(value.toFixed(2)));
  }
  return out;
}

/**
 * A listing shaped like the live service's: one quote per coin, prices with
 * 10 digits, percentages with 8 decimals, shares with 4, amounts with 2, and
 * without the members "platform", "selfReportedCirculatingSupply" and
 * "percentChange1y".
 */
function liveLikeListing(): string {
  const body = new Market({ seed: 11 }).listing();
  const list = listOf(body).map((coin) => {
    const out = new Map(coin);
    out.delete('platform');
    out.delete('selfReportedCirculatingSupply');
    out.set('quotes', [liveQuote((coin.get('quotes') as JsonObject[])[0])]);
    return out;
  });
  return encodeJson(withList(body, list));
}

/** The sample server's listing, moved one step further for each hundred coins, with distinct ids. */
function listingOfSize(entries: number): string {
  const market = new Market({ seed: 5 });
  const first = market.listing();
  const list: JsonValue[] = [];
  while (list.length < entries) {
    const round = list.length / 100;
    for (const coin of listOf(market.listing())) {
      if (list.length === entries) break;
      const copy = new Map(coin);
      copy.set('id', (coin.get('id') as bigint) + BigInt(round * 100000));
      copy.set('cmcRank', BigInt(list.length + 1));
      list.push(copy);
    }
    market.tick();
  }
  return encodeJson(withList(first, list));
}

function referenceRecords(text: string): Coin[] {
  const data = requireObject(requireBody(decodeJson(text)), 'data');
  return requireRecordList(data, 'cryptoCurrencyList', Coin.fromJson);
}

function input(name: string, text: string): Input {
  const expected = referenceRecords(text);
  return { name, text, entries: expected.length, expected };
}

// ---------------------------------------------------------------------------
// Candidates

interface Candidate {
  name: string;
  run: (text: string) => unknown;
  /** Throws when `result` is not the whole answer of `input`. */
  check: (result: unknown, input: Input) => void;
}

/**
 * The records the app gets: the answer decoded as the client decodes an
 * accepted answer (with the shape the repository names), then the repository.
 */
async function ours(text: string): Promise<Coin[]> {
  const api = {
    getListCoin: async (shape?: RecordShape) =>
      shape === undefined ? decodeJson(text) : decodeJson(text, shape),
  } as unknown as Api;
  return new ListCoinRepositoryImpl(api).getListCoin();
}

function sameValue(a: unknown, b: unknown, where: string): void {
  if (Object.is(a, b)) return;
  if (Array.isArray(a) && Array.isArray(b) && a.length === b.length) {
    a.forEach((element, i) => sameValue(element, b[i], `${where}[${i}]`));
    return;
  }
  if (
    a !== null &&
    b !== null &&
    typeof a === 'object' &&
    typeof b === 'object' &&
    Object.getPrototypeOf(a) === Object.getPrototypeOf(b)
  ) {
    const keys = Object.keys(a);
    if (keys.join() !== Object.keys(b).join()) throw new Error(`${where}: other fields`);
    for (const key of keys) {
      sameValue(
        (a as Record<string, unknown>)[key],
        (b as Record<string, unknown>)[key],
        `${where}.${key}`,
      );
    }
    return;
  }
  throw new Error(`${where}: ${String(a)} is not ${String(b)}`);
}

function checkCount(list: unknown, input: Input, id: (coin: unknown) => unknown): void {
  if (!Array.isArray(list) || list.length !== input.entries) {
    throw new Error(`${input.name}: not every coin was read`);
  }
  const last = String(id(list[list.length - 1]));
  if (last !== String(input.expected[input.entries - 1].id)) {
    throw new Error(`${input.name}: last coin ${last}`);
  }
}

type Plain = { data: { cryptoCurrencyList: { id: unknown }[] } };

const candidates: Candidate[] = [
  {
    name: 'JSON.parse',
    run: (text) => JSON.parse(text),
    check: (result, input) =>
      checkCount(
        (result as Plain).data.cryptoCurrencyList,
        input,
        (coin) => (coin as Plain['data']['cryptoCurrencyList'][0]).id,
      ),
  },
  {
    name: 'lossless-json',
    run: (text) => losslessParse(text),
    check: (result, input) =>
      checkCount(
        (result as Plain).data.cryptoCurrencyList,
        input,
        (coin) => (coin as Plain['data']['cryptoCurrencyList'][0]).id,
      ),
  },
  {
    name: 'ours (records)',
    run: ours,
    check: (result, input) => sameValue(result, input.expected, input.name),
  },
];

// ---------------------------------------------------------------------------
// Timing

/** The inputs of the size series are named by their number of entries. */
function isSeries(input: Input): boolean {
  return /^\d+$/.test(input.name);
}

const BATCH_MS = 25;

/** Mean time per call in ms over `reps` calls, and the last result. */
async function batch(candidate: Candidate, text: string, reps: number): Promise<[number, unknown]> {
  // One call untimed, so that the heap has grown back to this candidate's use,
  // its result let go before the timing starts. (No forced collection: after
  // one, the JavaScript candidates run slower for a while, and the app never
  // forces one.)
  let result = candidate.run(text);
  if (result instanceof Promise) await result;
  result = undefined;
  const start = performance.now();
  for (let i = 0; i < reps; i++) {
    result = candidate.run(text);
    if (result instanceof Promise) result = await result;
  }
  return [(performance.now() - start) / reps, result];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function shuffled<T>(items: readonly T[], seed: number): T[] {
  const out = [...items];
  let state = seed;
  for (let i = out.length - 1; i > 0; i--) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    const j = state % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** times.get(input)?.get(candidate): the mean time per call of each round. */
type Times = Map<string, Map<string, number[]>>;

async function measure(inputs: Input[], rounds: number): Promise<Times> {
  const jobs = inputs.flatMap((input) => candidates.map((candidate) => ({ input, candidate })));
  const reps = new Map<(typeof jobs)[number], number>();
  // Calibration, which also warms every candidate up on every input.
  for (const job of jobs) {
    let [ms] = await batch(job.candidate, job.input.text, 1);
    [ms] = await batch(job.candidate, job.input.text, Math.max(1, Math.round(BATCH_MS / ms)));
    reps.set(job, Math.max(1, Math.round(BATCH_MS / ms)));
  }
  // The sizes of the series run back to back, every candidate on each, so that
  // the cost per entry is compared at one machine load; the listings run each
  // on its own.
  const units: (typeof jobs)[] = [jobs.filter((job) => isSeries(job.input))];
  for (const job of jobs) if (!isSeries(job.input)) units.push([job]);
  const times: Times = new Map(inputs.map((i) => [i.name, new Map()]));
  for (let round = 0; round < rounds; round++) {
    for (const unit of shuffled(units, round + 1)) {
      for (const job of shuffled(unit, round + 7)) {
        const [ms, result] = await batch(job.candidate, job.input.text, reps.get(job)!);
        job.candidate.check(result, job.input);
        const perInput = times.get(job.input.name)!;
        if (!perInput.has(job.candidate.name)) perInput.set(job.candidate.name, []);
        perInput.get(job.candidate.name)!.push(ms);
      }
    }
  }
  return times;
}

/** The median over the rounds of a / b, each taken within one round. */
function ratio(a: readonly number[], b: readonly number[]): number {
  return median(a.map((value, i) => value / b[i]));
}

// ---------------------------------------------------------------------------
// Report

const OURS = candidates[2].name;
const PARSE = candidates[0].name;
const LOSSLESS = candidates[1].name;

function report(inputs: Input[], times: Times, rounds: number): void {
  console.log(`${rounds} rounds; batches of about ${BATCH_MS} ms; medians over the rounds\n`);
  const listings = inputs.filter((i) => !isSeries(i));
  console.table(
    listings.flatMap((input) => {
      const t = times.get(input.name)!;
      return candidates.map((c) => ({
        input: `${input.name} (${(input.text.length / 1000).toFixed(0)} KB)`,
        candidate: c.name,
        'µs per call': Math.round(median(t.get(c.name)!) * 1000),
        'vs JSON.parse': Number(ratio(t.get(c.name)!, t.get(PARSE)!).toFixed(2)),
        'vs lossless-json': Number(ratio(t.get(c.name)!, t.get(LOSSLESS)!).toFixed(2)),
      }));
    }),
  );

  const series = inputs.filter(isSeries);
  const base = series[0] ?? inputs[0];
  const perEntry = (input: Input, candidate: string) =>
    times
      .get(input.name)!
      .get(candidate)!
      .map((ms) => (ms * 1000) / input.entries);
  console.table(
    series.flatMap((input) =>
      candidates.map((c) => ({
        entries: input.entries,
        candidate: c.name,
        'µs per entry': Number(median(perEntry(input, c.name)).toFixed(2)),
        [`vs ${base.entries} entries`]: Number(
          ratio(perEntry(input, c.name), perEntry(base, c.name)).toFixed(2),
        ),
        'vs JSON.parse': Number(
          ratio(times.get(input.name)!.get(c.name)!, times.get(input.name)!.get(PARSE)!).toFixed(2),
        ),
      })),
    ),
  );

  const goals: [string, number, string, number][] = [];
  for (const input of listings) {
    const t = times.get(input.name)!;
    goals.push([
      `${input.name}: records / JSON.parse`,
      ratio(t.get(OURS)!, t.get(PARSE)!),
      '<=',
      2,
    ]);
    goals.push([
      `${input.name}: lossless-json / records`,
      ratio(t.get(LOSSLESS)!, t.get(OURS)!),
      '>=',
      3,
    ]);
  }
  const largest = series[series.length - 1];
  if (series.length > 1)
    goals.push([
      `per entry, ${largest.entries} / ${base.entries} entries`,
      ratio(perEntry(largest, OURS), perEntry(base, OURS)),
      '<=',
      1.3,
    ]);
  for (const [name, value, sense, goal] of goals) {
    const met = sense === '<=' ? value <= goal : value >= goal;
    console.log(
      `${met ? 'met    ' : 'MISSED '} ${name}: ${value.toFixed(2)} (goal ${sense} ${goal})`,
    );
  }
}

const INPUTS: Record<string, () => string> = {
  'live-like': liveLikeListing,
  bench: listingAnswerText,
  '100': () => listingOfSize(100),
  '1000': () => listingOfSize(1000),
  '10000': () => listingOfSize(10000),
};

function inputs(names: readonly string[] = Object.keys(INPUTS)): Input[] {
  return names.map((name) => input(name, INPUTS[name]()));
}

async function profile(name: string): Promise<void> {
  const chosen = inputs().find(
    (i) => i.name === name || (name === 'live' && i.name === 'live-like'),
  );
  if (!chosen) throw new Error(`no input ${name}`);
  const until = performance.now() + 10000;
  let calls = 0;
  while (performance.now() < until) {
    await ours(chosen.text);
    calls++;
  }
  console.log(`${calls} calls on ${chosen.name}`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const flag = (name: string) => {
    const at = args.indexOf(name);
    return at < 0 ? undefined : args[at + 1];
  };
  const profiled = flag('--profile');
  if (profiled) return profile(profiled);
  const rounds = Number(flag('--rounds') ?? 21);
  const all = inputs(flag('--inputs')?.split(','));
  for (const i of all) console.log(`${i.name}: ${i.text.length} characters, ${i.entries} coins`);
  report(all, await measure(all, rounds), rounds);
}

void main();
