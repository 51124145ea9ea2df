import type { Page } from 'playwright-core';

import { sweepScreen } from './axe';
import { launchChromiumWithSettings } from './chromium';
import type { Step } from './journey';

/**
 * A window 320 pixels wide at 200 % page zoom: the page lays out in 160 CSS pixels, each drawn with
 * two device pixels, as the browser's own zoom does it (a pinch zoom would keep the 320-pixel layout).
 */
export const ZOOMED_NARROW_VIEW = { viewport: { width: 160, height: 360 }, deviceScaleFactor: 2 } as const;

export type TextFault = {
  /**
   * A word broken across lines though the card could hold it; a text cut off (ellipsis, clipped, off
   * the page); the placeholder of a field with no label of its own, wider than what shows of the field.
   */
  kind: 'broken word' | 'cut' | 'cut hint';
  /** The bottom tab bar is measured apart: its labels are the navigator's. */
  where: 'screen' | 'tab bar';
  text: string;
  detail: string;
};

/**
 * The faults of the texts now in view, measured in the page: every word drawn on more than one line
 * whose natural width fits in the box that holds the text (the card, the screen), and every text that
 * is cut, by an ellipsis, a one-line clamp, a box that hides what sticks out, or the edge of the page.
 * A word longer than its box may break; a scroll region's hidden part is reached by scrolling.
 */
function textFaultsInView(): TextFault[] {
  const faults: TextFault[] = [];
  const canvas = document.createElement('canvas').getContext('2d');
  if (!canvas) return faults;
  const viewWidth = window.innerWidth;
  const viewHeight = window.innerHeight;
  const px = (value: string) => Number.parseFloat(value) || 0;
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const clips = (value: string) => value === 'hidden' || value === 'clip';

  const laysOutInRow = (element: HTMLElement | null) => {
    const style = element ? getComputedStyle(element) : undefined;
    return style !== undefined && style.display.includes('flex') && style.flexDirection.startsWith('row');
  };
  /**
   * The line a text could have if its row stacked its parts: the nearest box around it that a person
   * sees as one (a background, a border, a padding, a scroll region) and that is not itself one part of
   * a row, such as a badge beside a name.
   */
  const lineBox = (element: HTMLElement): HTMLElement => {
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      const hasBackground = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
      const isBox =
        hasBackground ||
        px(style.borderLeftWidth) > 0 ||
        px(style.paddingLeft) + px(style.paddingRight) > 0 ||
        scrolls(style.overflowX) ||
        scrolls(style.overflowY);
      if (isBox && !laysOutInRow(box.parentElement)) return box;
    }
    return document.body;
  };
  const innerWidth = (box: HTMLElement) => {
    const style = getComputedStyle(box);
    return box === document.body ? viewWidth : box.clientWidth - px(style.paddingLeft) - px(style.paddingRight);
  };
  /** Inside a strip that scrolls sideways a text may lie beyond the page's edge: scrolling reaches it. */
  const inSidewaysStrip = (element: HTMLElement) => {
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
      if (scrolls(getComputedStyle(box).overflowX) && box.scrollWidth > box.clientWidth + 1) return true;
    }
    return false;
  };

  for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    const ownText = Array.from(element.childNodes).filter(
      (node): node is Text => node instanceof Text && /\S/.test(node.data),
    );
    if (ownText.length === 0 || !element.checkVisibility({ visibilityProperty: true, opacityProperty: false }))
      continue;
    const bounds = element.getBoundingClientRect();
    if (bounds.bottom <= 0 || bounds.top >= viewHeight || bounds.width === 0) continue;
    const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ');
    const style = getComputedStyle(element);
    canvas.font = style.font;
    canvas.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
    const where = element.closest('[role="tablist"][aria-label="Main sections"]') ? 'tab bar' : 'screen';
    const box = lineBox(element);
    const mayRunAcross = inSidewaysStrip(element);
    const room = innerWidth(box);

    for (const node of ownText) {
      // A word ends at a blank or after a hyphen, where a line may break ("End-of-Life").
      for (const match of node.data.matchAll(/[^\s-]+-*|-+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        const lines = new Set(rects.map((rect) => Math.round(rect.top))).size;
        const wordWidth = canvas.measureText(match[0]).width;
        if (lines > 1 && wordWidth <= room - 0.5) {
          faults.push({
            kind: 'broken word',
            where,
            text,
            detail: `"${match[0]}" (${Math.round(wordWidth)} px) on ${lines} lines in a ${Math.round(bounds.width)} px column of a ${Math.round(room)} px box`,
          });
        }
        const right = rects.reduce((most, rect) => Math.max(most, rect.right), 0);
        if (rects.length > 0 && !mayRunAcross && right > viewWidth + 0.5) {
          faults.push({
            kind: 'cut',
            where,
            text,
            detail: `"${match[0]}" runs ${Math.round(right - viewWidth)} px past the page's edge`,
          });
        }
      }
    }

    const isClamped =
      style.webkitLineClamp !== 'none' &&
      style.webkitLineClamp !== '' &&
      element.scrollHeight > element.clientHeight + 1;
    // A text shown as a preview of two lines or more (a course's overview) is whole on the record's own screen.
    const isPreview = isClamped && Number(style.webkitLineClamp) > 1;
    if (isClamped && !isPreview)
      faults.push({ kind: 'cut', where, text, detail: `clamped to ${style.webkitLineClamp} line(s)` });
    // Up to the nearest scroll region: a box that hides what sticks out of it cuts the text.
    for (let clip: HTMLElement | null = element; clip && clip !== document.body; clip = clip.parentElement) {
      const clipStyle = getComputedStyle(clip);
      if (scrolls(clipStyle.overflowX) || scrolls(clipStyle.overflowY)) break;
      if (clip === element && isClamped) continue;
      const clipsAcross =
        clips(clipStyle.overflowX) &&
        clip.scrollWidth > clip.clientWidth + 1 &&
        bounds.right > clip.getBoundingClientRect().right + 0.5;
      const clipsDown = clips(clipStyle.overflowY) && bounds.bottom > clip.getBoundingClientRect().bottom + 0.5;
      const ellipsis =
        clip === element && clipStyle.textOverflow === 'ellipsis' && clip.scrollWidth > clip.clientWidth + 1;
      if (clipsAcross || clipsDown || ellipsis) {
        faults.push({
          kind: 'cut',
          where,
          text,
          detail: ellipsis
            ? 'ends in an ellipsis'
            : `clipped by a ${Math.round(clip.clientWidth)}×${Math.round(clip.clientHeight)} px box`,
        });
        break;
      }
    }
  }
  // A one-line field cannot wrap its hint: a placeholder wider than the field is cut (a typed text scrolls, so it is not).
  // Beside a label of its own drawn whole, the hint is an example or a repeat; else it is all the field says.
  const shownTexts = new Set(
    Array.from(document.querySelectorAll<HTMLElement>('body *'))
      .filter((element) => element.children.length === 0 && element.checkVisibility())
      .map((element) => (element.textContent ?? '').trim()),
  );
  for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
    const bounds = input.getBoundingClientRect();
    if (
      input.value !== '' ||
      bounds.bottom <= 0 ||
      bounds.top >= viewHeight ||
      bounds.width === 0 ||
      !input.checkVisibility()
    )
      continue;
    if (shownTexts.has((input.getAttribute('aria-label') ?? '').trim())) continue;
    // A field may draw its hint as a text of its own, measured as any text, and hide the placeholder.
    if (getComputedStyle(input, '::placeholder').color === 'rgba(0, 0, 0, 0)') continue;
    const style = getComputedStyle(input);
    canvas.font = style.font;
    const hintWidth = canvas.measureText(input.placeholder).width;
    // What shows of the field: a field wider than the page shows only up to the page's edge.
    const shown =
      Math.min(bounds.right, viewWidth) -
      Math.max(bounds.left, 0) -
      px(style.borderLeftWidth) -
      px(style.borderRightWidth);
    const room = Math.min(input.clientWidth, shown) - px(style.paddingLeft) - px(style.paddingRight);
    if (hintWidth > room + 0.5) {
      faults.push({
        kind: 'cut hint',
        where: 'screen',
        text: input.placeholder,
        detail: `placeholder ${Math.round(hintWidth)} px wide in a ${Math.round(room)} px field`,
      });
    }
  }
  return faults;
}

/** The text faults of every screenful of the page (each scroll region swept down), each listed once. */
export async function findTextFaults(page: Page): Promise<TextFault[]> {
  const found = new Map<string, TextFault>();
  await sweepScreen(page, async () => {
    for (const fault of await page.evaluate(textFaultsInView))
      found.set(`${fault.where} ${fault.kind} ${fault.text}`, fault);
  });
  return [...found.values()];
}

export function describeTextFaults(screen: string, faults: readonly TextFault[]): string[] {
  return faults.map(
    (fault) =>
      `${screen}${fault.where === 'tab bar' ? ' (tab bar)' : ''}: ${fault.kind}: "${fault.text.slice(0, 60)}" — ${fault.detail}`,
  );
}

/**
 * Walks the steps, measuring every screenful of each state, and fails once at the end with every word
 * broken though its card could hold it and every text cut. The bottom tab bar's faults are logged apart.
 */
export async function measureJourney(page: Page, who: string, steps: readonly Step[], view: string): Promise<void> {
  const found: string[] = [];
  const inTabBar: string[] = [];
  for (const step of steps) {
    await step.before?.(page);
    await step.reach(page);
    const faults = await findTextFaults(page);
    const onScreen = (fault: TextFault) => fault.where === 'screen';
    found.push(...describeTextFaults(`${who}: ${step.screen}`, faults.filter(onScreen)));
    inTabBar.push(
      ...describeTextFaults(
        `${who}: ${step.screen}`,
        faults.filter((fault) => !onScreen(fault)),
      ),
    );
  }
  if (inTabBar.length > 0) console.log(`Tab bar ${view} (not failed here):\n${inTabBar.join('\n')}`);
  expect(found).toEqual([]);
}

/** The browser's smallest text, set as a person sets it in its settings. */
export const SMALLEST_TEXT_PX = 24;

/** A browser of its own that draws no text smaller than 24 px, showing a page of the given size. */
export async function withSmallestText(
  view: { width: number; height: number },
  journeyOn: (page: Page) => Promise<void>,
): Promise<void> {
  const browser = await launchChromiumWithSettings(
    { webkit: { webprefs: { minimum_font_size: SMALLEST_TEXT_PX } } },
    view,
  );
  try {
    await journeyOn(browser.context.pages()[0] ?? (await browser.context.newPage()));
  } finally {
    await browser.close();
  }
}

/** Every drawn text whose line height is below the size its letters are drawn at ("text 24/20"), and the smallest size drawn. */
export function tightLines(page: Page): Promise<{ tight: string[]; smallest: number }> {
  return page.evaluate(() => {
    const tight: string[] = [];
    let smallest = Infinity;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '' || !element.checkVisibility()) continue;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      smallest = Math.min(smallest, size);
      if (style.lineHeight === 'normal') continue;
      const line = parseFloat(style.lineHeight);
      if (line < size - 0.5) tight.push(`"${ownText.slice(0, 40)}" ${size}/${line}`);
    }
    return { tight, smallest };
  });
}
