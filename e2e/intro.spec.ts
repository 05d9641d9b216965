/**
 * The introduction's slide control in the browser, by mouse and by touch: the
 * knob stays under the pointer, and a release at (or near) the end completes.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface Geometry {
  /** The knob's centre at rest, where a drag starts. */
  startX: number;
  y: number;
  /** How far the knob can travel. */
  travel: number;
  /** The knob's left edge at rest. */
  knobX: number;
}

async function geometry(page: Page): Promise<Geometry> {
  const knob = page.getByTestId('intro-slider-knob');
  await expect(knob).toBeVisible();
  // The entrance effects and any snap-back have settled.
  await page.waitForTimeout(900);
  const k = await knob.boundingBox();
  const t = await page.getByTestId('intro-slider').boundingBox();
  if (!k || !t) throw new Error('the slide control is not on the screen');
  return {
    startX: k.x + k.width / 2,
    y: k.y + k.height / 2,
    travel: t.x + t.width - (k.x + k.width) - (k.x - t.x),
    knobX: k.x,
  };
}

/** How far the knob has moved from its resting place. */
async function knobOffset(page: Page, g: Geometry): Promise<number> {
  const box = await page.getByTestId('intro-slider-knob').boundingBox();
  return (box?.x ?? Number.NaN) - g.knobX;
}

async function introSeen(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('INTROKEY'));
}

/** One pointer: moves along x from the knob's centre, then lets go. */
interface Pointer {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(x: number, y: number): Promise<void>;
}

function mouse(page: Page): Pointer {
  return {
    down: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.up();
    },
  };
}

function touch(session: CDPSession): Pointer {
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) => {
    await session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  };
  return {
    down: (x, y) => send('touchStart', x, y),
    move: (x, y) => send('touchMove', x, y),
    up: (x, y) => send('touchEnd', x, y),
  };
}

/**
 * Drags the knob by `distance` in steps of `step` pixels (the last step may
 * be shorter), checking after each step that the knob is under the pointer,
 * then releases it there.
 */
async function drag(
  page: Page,
  pointer: Pointer,
  g: Geometry,
  distance: number,
  step: number,
): Promise<void> {
  await pointer.down(g.startX, g.y);
  let moved = 0;
  while (moved < distance) {
    moved = Math.min(distance, moved + step);
    await pointer.move(g.startX + moved, g.y);
    const expected = Math.min(moved, g.travel);
    await expect.poll(() => knobOffset(page, g), { timeout: 2000 }).toBeCloseTo(expected, 0);
  }
  await pointer.up(g.startX + distance, g.y);
}

const pointers = [
  { name: 'mouse', steps: [19, 7, 60] },
  { name: 'touch', steps: [20.4, 5, 45] },
] as const;

for (const { name, steps } of pointers) {
  test.describe(`the slide control by ${name}`, () => {
    test.use({ hasTouch: name === 'touch' });

    async function pointerOf(page: Page): Promise<Pointer> {
      return name === 'mouse' ? mouse(page) : touch(await page.context().newCDPSession(page));
    }

    for (const step of steps) {
      test(`in ${step} px steps: the knob follows the pointer and a release exactly at the end completes`, async ({
        firstRunPage: page,
      }) => {
        await page.goto('/');
        const g = await geometry(page);
        await drag(page, await pointerOf(page), g, g.travel, step);
        await expect.poll(() => introSeen(page)).toBe('true');
        await expect(page.getByTestId('signin-submit')).toBeVisible();
      });
    }

    test('a release within the last 5 % completes', async ({ firstRunPage: page }) => {
      await page.goto('/');
      const g = await geometry(page);
      await drag(page, await pointerOf(page), g, g.travel * 0.96, 13);
      await expect.poll(() => introSeen(page)).toBe('true');
      await expect.poll(() => knobOffset(page, g)).toBeCloseTo(g.travel, 0);
    });

    test('beyond the end the knob stays at the end, and the release completes', async ({
      firstRunPage: page,
    }) => {
      await page.goto('/');
      const g = await geometry(page);
      await drag(page, await pointerOf(page), g, g.travel + 80, 23);
      await expect.poll(() => introSeen(page)).toBe('true');
    });

    test('a release before the last 5 % slides back and stores nothing', async ({
      firstRunPage: page,
    }) => {
      await page.goto('/');
      const g = await geometry(page);
      const pointer = await pointerOf(page);
      for (const fraction of [0.5, 0.93]) {
        await drag(page, pointer, g, g.travel * fraction, 17);
        await expect.poll(() => knobOffset(page, g)).toBeCloseTo(0, 0);
      }

      // A drag that starts beside the knob, on the label, moves nothing.
      const label = await page.getByText('Swipe to get started').boundingBox();
      await pointer.down(label!.x + 4, g.y);
      for (let step = 1; step <= 10; step++) await pointer.move(label!.x + 4 + step * 30, g.y);
      await pointer.up(label!.x + 304, g.y);
      await page.waitForTimeout(400);
      expect(await knobOffset(page, g)).toBeCloseTo(0, 0);

      expect(await introSeen(page)).toBeNull();
      await expect(page.getByText('Swipe to get started')).toBeVisible();
    });
  });
}
