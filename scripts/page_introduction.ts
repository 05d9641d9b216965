/**
 * The introduction drawn by the page itself, so that a first visit shows it
 * while the app's scripts are still on their way (on a phone's network they
 * take seconds). The export opens the exported app in Chromium at a phone's
 * width, waits for its introduction to settle, and writes a copy of what the
 * app drew, with the style rules it drew it with, into index.html:
 *
 * - in a template, which a script right after it puts on the page only on a
 *   start the stored flags open on the introduction (the app's first-screen
 *   rule, as the head preloads repeat it), so that other starts never have it
 *   in their document;
 * - above the app's root, inert (out of reach of pointer, keyboard and
 *   assistive technology: the app's own introduction is the one to use);
 * - with the sizes the app works out from the window's width written as the
 *   same rule in CSS, so that it lies where the app's will;
 * - with the app's entrance effect run by style rules from the first frame.
 *
 * The app's introduction takes over in the frame it is first drawn in, and
 * its entrance goes on from where the page's has got to
 * (src/screens/intro/page_introduction.web.ts). The step fails the
 * export loudly when the app's introduction no longer has the shape it
 * expects.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import {
  entranceDistance,
  entranceMs,
  type EntranceSide,
} from '../src/screens/intro/widgets/entrance_parts';
import { INTRO_PICTURE_SHARE } from '../src/screens/intro/intro_layout';
import {
  ENTRANCE_ATTRIBUTE,
  PAGE_INTRODUCTION_ID,
  PAGE_INTRODUCTION_STYLE_ID,
} from '../src/screens/intro/page_introduction_parts';
import { APP_MAX_WIDTH } from '../src/widgets/app_width';
import { chromiumPath } from './chromium';
import { firstScreenRule } from './head_preload';
import { serveDirectory } from './static_site';

export const PAGE_INTRODUCTION_TEMPLATE_ID = 'page-introduction-template';
export const PAGE_INTRODUCTION_SCRIPT_ID = 'page-introduction-script';

/** The window the introduction is drawn in: a phone's. */
export const CAPTURE_WIDTH = 390;
/** A second phone's width, at which the drawing must differ only in the sizes the page follows. */
export const CHECK_WIDTH = 430;
const CAPTURE_HEIGHT = 844;

/** What the app drew: the root's content and the style rules it added to the page. */
export interface DrawnIntroduction {
  readonly markup: string;
  /** The style rules that apply to it (or to the page around it). */
  readonly styles: readonly string[];
  /** The other rules the app added (animations, fonts). */
  readonly atRules: readonly string[];
}

/**
 * The rules of the drawing that are not style rules: the animations and fonts
 * that its style rules or its markup name. (Its style rules are the ones that
 * apply to it, picked in the browser.)
 */
function atRulesFor(
  markup: string,
  styles: readonly string[],
  atRules: readonly string[],
): string[] {
  const used = `${markup}${styles.join('')}`;
  const named = (rule: string, pattern: RegExp) => {
    const name = pattern.exec(rule)?.[1];
    return name === undefined || used.includes(name);
  };
  return atRules.filter(
    (rule) =>
      named(rule, /^@(?:-webkit-)?keyframes\s+([\w-]+)/) &&
      named(rule, /^@font-face\s*\{[^}]*font-family:\s*"?([^";]+)"?/),
  );
}

/** The app's width in a window `100vw` wide, as `useAppWidth` works it out. */
const APP_WIDTH_CSS = `min(100vw, ${APP_MAX_WIDTH}px)`;

/**
 * The sizes the app works out from the window's width, by the test id of the
 * element that has them: the value at the capture width, and the same rule
 * in CSS.
 */
const WINDOW_SIZED: readonly {
  readonly testId: string;
  readonly properties: readonly ('width' | 'height')[];
  readonly size: (windowWidth: number) => number;
  readonly css: string;
}[] = [
  {
    testId: 'app-column',
    properties: ['width'],
    size: (windowWidth) => Math.min(windowWidth, APP_MAX_WIDTH),
    css: APP_WIDTH_CSS,
  },
  {
    testId: 'intro-picture',
    properties: ['width', 'height'],
    size: (windowWidth) => Math.min(windowWidth, APP_MAX_WIDTH) * INTRO_PICTURE_SHARE,
    css: `calc(${INTRO_PICTURE_SHARE} * ${APP_WIDTH_CSS})`,
  },
];

/** The start of the one element of `markup` with this test id; fails loudly on none or two. */
function startTagOf(markup: string, testId: string): string {
  const tags = markup.match(new RegExp(`<[a-z]+\\b[^>]*\\sdata-testid="${testId}"[^>]*>`, 'g'));
  if (tags?.length !== 1) {
    throw new Error(`the app's introduction has ${tags?.length ?? 0} elements "${testId}", not 1`);
  }
  return tags[0];
}

/**
 * `markup`, drawn in a window `windowWidth` wide, with the window-sized sizes
 * written as CSS; fails loudly when one is not as expected.
 */
function windowSized(markup: string, windowWidth: number): string {
  let sized = markup;
  for (const { testId, properties, size: sizeAt, css } of WINDOW_SIZED) {
    const captured = sizeAt(windowWidth);
    const tag = startTagOf(sized, testId);
    let rewritten = tag;
    for (const property of properties) {
      const size = new RegExp(`([";\\s])${property}: ([\\d.]+)px;`).exec(rewritten);
      if (!size || Math.abs(Number(size[2]) - captured) > 0.01) {
        throw new Error(
          `the app's "${testId}" is not ${captured}px in ${property} at ${windowWidth}px: ${tag}`,
        );
      }
      rewritten = rewritten.replace(size[0], `${size[1]}${property}: ${css};`);
    }
    sized = sized.replace(tag, rewritten);
  }
  return sized;
}

const SIDES: readonly EntranceSide[] = ['top', 'left', 'right'];

/** The entrance effect of ./src/screens/intro/widgets/entrance_view.web.tsx as style rules. */
function entranceCss(): string {
  const start: Record<EntranceSide, string> = {
    top: `translateY(-${entranceDistance}px)`,
    left: `translateX(-${entranceDistance}px)`,
    right: `translateX(${entranceDistance}px)`,
  };
  return (
    // The quadratic ease in and out of the app's entrance.
    `#${PAGE_INTRODUCTION_ID} [${ENTRANCE_ATTRIBUTE}]` +
    `{animation:${entranceMs}ms cubic-bezier(.455,.03,.515,.955) both}` +
    SIDES.map(
      (side) =>
        `@keyframes ${PAGE_INTRODUCTION_ID}-${side}{from{opacity:0;transform:${start[side]}}}` +
        `#${PAGE_INTRODUCTION_ID} [${ENTRANCE_ATTRIBUTE}="${side}"]` +
        `{animation-name:${PAGE_INTRODUCTION_ID}-${side}}`,
    ).join('')
  );
}

/**
 * What the app drew at the capture width and at the check width, with the
 * sizes the page follows written as CSS: the same markup, or the export fails
 * loudly (something else in it is sized from the window).
 */
export function markupAtEveryWidth(atCapture: string, atCheck: string): string {
  const markup = windowSized(atCapture, CAPTURE_WIDTH);
  if (windowSized(atCheck, CHECK_WIDTH) !== markup) {
    throw new Error(
      `the app's introduction has sizes from the window's width the page does not follow: ` +
        `drawn at ${CAPTURE_WIDTH}px and ${CHECK_WIDTH}px, it differs in more than ` +
        WINDOW_SIZED.map(({ testId }) => testId).join(' and '),
    );
  }
  return markup;
}

/**
 * The template and the script that puts it on the page on an introduction
 * start, from what the app drew at the capture width.
 */
export function pageIntroductionMarkup(drawn: DrawnIntroduction): string {
  // Test ids name the app's own elements; what assistive technology reads
  // means nothing in an inert copy.
  const markup = windowSized(drawn.markup, CAPTURE_WIDTH).replace(
    /\s(?:data-testid|aria-label|role)="[^"]*"/g,
    '',
  );
  const entrances = markup.match(new RegExp(`\\s${ENTRANCE_ATTRIBUTE}="`, 'g'))?.length ?? 0;
  if (entrances === 0) throw new Error(`the app's introduction has no ${ENTRANCE_ATTRIBUTE} views`);
  if (markup.includes('<script')) throw new Error("the app's introduction holds a script");
  const frame =
    `#${PAGE_INTRODUCTION_ID}{position:fixed;inset:0;z-index:1;display:flex;` +
    `pointer-events:none;background-color:inherit}`;
  const rules = [...drawn.styles, ...atRulesFor(markup, drawn.styles, drawn.atRules)];
  const css = `${frame}${entranceCss()}${rules.join('')}`.replace(/<\/style/gi, '<\\/style');
  const text = JSON.stringify;
  return (
    `<template id="${PAGE_INTRODUCTION_TEMPLATE_ID}">` +
    `<style id="${PAGE_INTRODUCTION_STYLE_ID}">${css}</style>` +
    `<div id="${PAGE_INTRODUCTION_ID}" inert>${markup}</div></template>` +
    `<script id="${PAGE_INTRODUCTION_SCRIPT_ID}">(function(){${firstScreenRule()}` +
    `if(f!=="Intro")return;var t=document.getElementById(${text(PAGE_INTRODUCTION_TEMPLATE_ID)});` +
    `document.body.appendChild(t.content.cloneNode(true))})()</script>`
  );
}

/** Where the page's introduction goes: right after the app's root element. */
const ROOT_ELEMENT = '<div id="root"></div>';

/** `html` with the page's introduction after the root; fails loudly without one root or with it there. */
export function withPageIntroduction(html: string, drawn: DrawnIntroduction): string {
  if (html.includes(`id="${PAGE_INTRODUCTION_TEMPLATE_ID}"`)) {
    throw new Error('the page already draws the introduction');
  }
  if (html.split(ROOT_ELEMENT).length !== 2) {
    throw new Error(`the page has no single ${ROOT_ELEMENT} to draw the introduction after`);
  }
  return html.replace(ROOT_ELEMENT, `${ROOT_ELEMENT}${pageIntroductionMarkup(drawn)}`);
}

/**
 * Opens the export in `dir` in Chromium on a first visit, in a window of each
 * width; what the app drew in each once its introduction settled.
 */
export async function drawIntroduction(
  dir: string,
  widths: readonly number[],
): Promise<DrawnIntroduction[]> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    throw new Error('the export draws the introduction in Chromium: set CHROMIUM_PATH');
  }
  const server = await serveDirectory(dir, 0);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    // The page's own styles: the rules the app adds are the ones to copy.
    const pageStyles = [
      ...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<style id="([^"]+)"/g),
    ].map((match) => match[1]);
    const drawings: DrawnIntroduction[] = [];
    for (const width of widths) {
      const page = await browser.newPage({ viewport: { width, height: CAPTURE_HEIGHT } });
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(
        (attribute) => {
          const picture = document.querySelector<HTMLImageElement>(
            '[data-testid="intro-picture"] img',
          );
          const entrances = [...document.querySelectorAll(`[${attribute}]`)];
          return (
            picture?.complete === true &&
            picture.naturalWidth > 0 &&
            entrances.length > 0 &&
            entrances.every((view) => getComputedStyle(view).opacity === '1') &&
            document.fonts.status === 'loaded'
          );
        },
        ENTRANCE_ATTRIBUTE,
        { timeout: 30_000 },
      );
      const drawn = await page.evaluate((ownStyles) => {
        const rules = [...document.styleSheets]
          .filter((sheet) => {
            const owner = sheet.ownerNode as Element | null;
            return owner?.tagName === 'STYLE' && !ownStyles.includes(owner.id);
          })
          .flatMap((sheet) => [...sheet.cssRules]);
        // Left out: what draws nothing and takes no place (measuring views, the
        // message host while it has no message).
        const root = document.getElementById('root');
        const copy = root?.cloneNode(true) as HTMLElement | undefined;
        const all = root ? [...root.querySelectorAll('*')] : [];
        const copies = copy ? [...copy.querySelectorAll('*')] : [];
        all.forEach((element, at) => {
          const style = getComputedStyle(element);
          const outOfFlow = style.position === 'absolute' || style.position === 'fixed';
          const drawsNothing = style.visibility === 'hidden' || style.opacity === '0';
          if (outOfFlow && drawsNothing) copies[at].remove();
        });
        // A style rule applies when its selector, less any pseudo-element,
        // matches the page or an element of the drawing, or names none (a
        // scroll bar's). (No named functions in here: the page runs it as it is.)
        const styles = rules
          .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
          .filter((rule) =>
            rule.selectorText.split(',').some((selector) => {
              const element = selector.replace(/::[\w-]+(\([^)]*\))?/g, '').trim();
              if (element === '' || element === '*') return true;
              try {
                return (
                  document.documentElement.matches(element) ||
                  document.body.matches(element) ||
                  copy?.querySelector(element) != null
                );
              } catch {
                return true;
              }
            }),
          )
          .map((rule) => rule.cssText);
        const atRules = rules
          .filter((rule) => !(rule instanceof CSSStyleRule))
          .map((rule) => rule.cssText);
        return { markup: copy?.innerHTML ?? '', styles, atRules };
      }, pageStyles);
      if (errors.length > 0) throw new Error(`the app failed while drawing: ${errors.join('; ')}`);
      drawings.push(drawn);
      await page.close();
    }
    return drawings;
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
}

/** Draws the introduction of the export in `dir` and writes it into its index.html; returns its size. */
export async function writePageIntroduction(dir: string): Promise<number> {
  const [drawn, check] = await drawIntroduction(dir, [CAPTURE_WIDTH, CHECK_WIDTH]);
  markupAtEveryWidth(drawn.markup, check.markup);
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const written = withPageIntroduction(html, drawn);
  writeFileSync(page, written);
  return written.length - html.length;
}
