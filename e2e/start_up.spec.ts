/**
 * A cold start in the browser: what the app fetches before and while it
 * draws its first screen.
 */
import { expect, test } from './fixtures';

const FIRST_ROW = '[data-testid="popular-pages-page-0"] [data-testid="item-coin"]';

/**
 * The app's font files, by the name they are exported under (without the
 * content hash): the text fonts' Basic Latin subsets, which the page declares
 * and preloads itself, and the icon fonts.
 */
const FONT_FILES = [
  'Poppins_400Regular-basic-latin.woff2',
  'Poppins_500Medium-basic-latin.woff2',
  'Poppins_700Bold-basic-latin.woff2',
  'MaterialIcons.ttf',
  'MaterialCommunityIcons.ttf',
  'FontAwesome5_Solid.ttf',
];

function fontFile(url: string): string | undefined {
  const name = new URL(url).pathname.split('/').pop() ?? '';
  return /\.(ttf|otf|woff2?)$/.test(name) ? name.replace(/\.[0-9a-f]{32}\./, '.') : undefined;
}

test.describe('cold start', () => {
  test('fetches each font file once, and draws text and icons in their fonts', async ({
    signedInPage: page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => {
      const name = fontFile(request.url());
      if (name) fetched.push(name);
    });
    await page.goto('/');
    await expect(page.locator(FIRST_ROW).first()).toBeVisible();
    // Everything the first screen draws: tab icons, change marks, the balance card's caret.
    await expect(page.getByRole('tab', { name: 'Settings', exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);

    expect([...fetched].sort()).toEqual([...FONT_FILES].sort());
    const ready = await page.evaluate(() =>
      [
        'Poppins_400Regular',
        'Poppins_500Medium',
        'Poppins_700Bold',
        'material',
        'material-community',
        'FontAwesome5Free-Solid',
      ].filter((family) =>
        [...document.fonts].some(
          (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
        ),
      ),
    );
    expect(ready).toHaveLength(6);
  });

  for (const [character, file, what] of [
    ['é', 'Poppins_700Bold-latin.woff2', 'the rest of the Latin range is drawn from its subset'],
    ['Ğ', 'Poppins_700Bold.ttf', 'a character outside the subsets is drawn from the full font'],
  ]) {
    test(`${what}, fetched only then`, async ({ page }) => {
      const fetched: string[] = [];
      page.on('request', (request) => {
        const name = fontFile(request.url());
        if (name) fetched.push(name);
      });
      await page.goto('/');
      await expect(page.getByText('Create Your Cryptocurrency Wallet App')).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect(fetched).not.toContain(file);
      // Drawn in a text of the page, as a name in a row would be.
      const drawn = await page.evaluate(async (text) => {
        const line = document.createElement('div');
        line.style.fontFamily = 'Poppins_700Bold';
        line.textContent = text;
        document.body.appendChild(line);
        void line.offsetWidth; // laid out: the browser picks its faces now
        await document.fonts.ready;
        return [...document.fonts].filter(
          (face) => face.family.replace(/"/g, '') === 'Poppins_700Bold' && face.status === 'loaded',
        ).length;
      }, character);
      // The Basic Latin subset, and the face that has the character.
      expect(drawn).toBe(2);
      await page.waitForLoadState('networkidle');
      expect(fetched).toContain(file);
      expect(fetched.filter((name) => name.startsWith('Poppins_700Bold'))).toEqual([
        'Poppins_700Bold-basic-latin.woff2',
        file,
      ]);
    });
  }
});
