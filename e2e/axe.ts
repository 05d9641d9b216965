/**
 * axe-core in the browser tests: every serious or critical finding on the
 * page as it is now, but for the colour pairs the design fixes.
 *
 *   await expectAccessible(page, 'the home tab');
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colour pairs that the design fixes and that are below the contrast minimum:
 * the labels of the popular panel's pills and of the selected tab of the main
 * tab bar are in the accent colour 0xFF504DE2 on the page background
 * 0xFF1A1E28 (2.77 to 1). Nothing else is let through.
 */
const FIXED_COLOUR_PAIRS: readonly { foreground: string; background: string }[] = [
  { foreground: '#504de2', background: '#1a1e28' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isFixedColourPair(data: ContrastData | undefined): boolean {
  return FIXED_COLOUR_PAIRS.some(
    (pair) =>
      data?.fgColor?.toLowerCase() === pair.foreground &&
      data?.bgColor?.toLowerCase() === pair.background,
  );
}

/**
 * A frame whose sandbox leaves scripts off (the web page viewer's: another
 * site's page). axe-core cannot run inside it, and @axe-core/playwright 4.13
 * (the last release for Node 20) waits for it until the test times out; later
 * releases skip such a frame, as this does.
 */
const FRAME_WITHOUT_SCRIPTS = 'iframe[sandbox]:not([sandbox~="allow-scripts"])';

/** Every serious or critical finding of axe-core on the page as it is now, as readable lines. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  if ((await page.locator(FRAME_WITHOUT_SCRIPTS).count()) > 0)
    builder.exclude(FRAME_WITHOUT_SCRIPTS);
  const result = await builder.analyze();
  const lines: string[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (
        violation.id === 'color-contrast' &&
        node.any.some((check) => isFixedColourPair(check.data as ContrastData))
      )
        continue;
      lines.push(`${violation.id} (${violation.impact}): ${node.html.slice(0, 200)}`);
    }
  }
  return lines;
}

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Entrances and page slides end first: axe reads colours as they are drawn.
  await page.waitForTimeout(900);
  expect(await seriousViolations(page), `axe-core on ${screen}`).toEqual([]);
}
