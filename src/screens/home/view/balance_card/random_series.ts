/** `count` values drawn uniformly from [0, 1) by the platform's unseeded generator. */
export function randomSeries(count: number): number[] {
  const values: number[] = [];
  for (let i = 0; i < count; i++) values.push(Math.random());
  return values;
}
