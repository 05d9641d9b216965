/**
 * Decoding the top-100 listing answer: the platform's JSON.parse (which loses
 * the integer/real split and 64-bit integers), lossless-json's parse, our
 * decoder alone, and our decoder followed by the records through the
 * repository path (data -> cryptoCurrencyList -> Coin.fromJson).
 *
 * Run with `npm run bench`.
 */
import { parse as losslessParse } from 'lossless-json';
import { Bench } from 'tinybench';

import { listingAnswerText } from '../server/market';
import type { Api } from '../src/api/api';
import { decodeJson } from '../src/api/json_decoder';
import { ListCoinRepositoryImpl } from '../src/screens/home/popular_coin/repository/list_coin_repository';

const text = listingAnswerText();

// The repository only asks its Api for the listing; hand it the decoded text.
const api = { getListCoin: async () => decodeJson(text) } as unknown as Api;
const repository = new ListCoinRepositoryImpl(api);

const TASKS = ['JSON.parse', 'lossless-json parse', 'decodeJson', 'decodeJson + Coin records'];
// Several short rounds, each timing all tasks back to back, so that a busy
// machine slows all of them alike; the figures are the medians of the rounds.
const ROUNDS = 5;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function round(): Promise<Map<string, number>> {
  let sink: unknown;
  const bench = new Bench({ time: 600, warmup: true, warmupTime: 200 });
  bench
    .add(TASKS[0], () => {
      sink = JSON.parse(text);
    })
    .add(TASKS[1], () => {
      sink = losslessParse(text);
    })
    .add(TASKS[2], () => {
      sink = decodeJson(text);
    })
    .add(TASKS[3], async () => {
      sink = await repository.getListCoin();
    });
  await bench.run();
  void sink;
  const means = new Map<string, number>();
  for (const task of bench.tasks) {
    const result = task.result;
    if (!result || !('latency' in result)) throw new Error(`${task.name} did not complete`);
    means.set(task.name, result.latency.mean);
  }
  return means;
}

async function main(): Promise<void> {
  const coins = await repository.getListCoin();
  console.log(`listing answer: ${text.length} characters, ${coins.length} coins`);
  console.log(`${ROUNDS} rounds; mean time per call, median over the rounds\n`);

  const rounds: Map<string, number>[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await round());

  const meanOf = (name: string) => median(rounds.map((r) => r.get(name)!));
  const ratioOf = (name: string, to: string) =>
    median(rounds.map((r) => r.get(name)! / r.get(to)!));
  console.table(
    TASKS.map((name) => ({
      task: name,
      'mean (µs)': Number((meanOf(name) * 1000).toFixed(1)),
      'vs JSON.parse': Number(ratioOf(name, TASKS[0]).toFixed(2)),
      'vs lossless-json': Number(ratioOf(name, TASKS[1]).toFixed(2)),
    })),
  );

  const ours = TASKS[3];
  const perRound = rounds.map((r) => (r.get(ours)! / r.get(TASKS[0])!).toFixed(2)).join(' ');
  console.log(
    `decodeJson + records / JSON.parse:          ${ratioOf(ours, TASKS[0]).toFixed(2)} (goal <= 2.5; rounds: ${perRound})`,
  );
  console.log(
    `decodeJson + records / lossless-json parse: ${ratioOf(ours, TASKS[1]).toFixed(2)} (goal < 1)`,
  );
}

void main();
