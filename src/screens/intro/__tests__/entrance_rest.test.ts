/*
 * Checks the arithmetic that lets an entrance begun by one drawing be finished by another. The
 * curve is compared with React Native's own easing, then the remainder is joined to the part
 * already shown.
 */
import { Easing } from 'react-native';
import { entranceEasing, entranceMs, entranceRest } from '../widgets/entrance_parts';

const times = [0, 0.1, 0.25, 0.5, 0.6, 0.9, 1];

test('the entrance’s curve is the phones’ default for timed movements', () => {
  const phones = Easing.inOut(Easing.quad);
  for (const t of times) expect(entranceEasing(t)).toBeCloseTo(phones(t), 10);
});

describe.each([0, 0.2, 0.5, 0.75, 0.99])('an entrance of which %p has been shown', (shown) => {
  const rest = entranceRest(shown);

  test('goes on from where it stands, over the time left', () => {
    expect(rest.from).toBeCloseTo(entranceEasing(shown), 10);
    expect(rest.durationMs).toBeCloseTo(entranceMs * (1 - shown), 10);
  });

  test('follows the same curve as a whole entrance would', () => {
    for (const t of times) {
      const whole = entranceEasing(shown + t * (1 - shown));
      // With 0.5 shown and t 0.5, the rest stands at 0.5 + 0.5 * 0.75 = 0.875, the whole curve's
      // value at 0.75.
      expect(rest.from + (1 - rest.from) * rest.easing(t)).toBeCloseTo(whole, 10);
    }
  });
});

test.each([
  [1, 1, 0],
  [1.5, 1, 0],
  [-0.5, 0, entranceMs],
])('an entrance shown %p stands at %p with %p ms left', (shown, from, durationMs) => {
  const rest = entranceRest(shown);
  expect(rest.from).toBe(from);
  expect(rest.durationMs).toBe(durationMs);
  // At `from` 1 the rescaling would divide zero by zero.
  expect(rest.easing(0.5)).not.toBeNaN();
});
