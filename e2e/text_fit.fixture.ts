// What a larger text size or a small screen breaks: text that runs out of its box or is cut by
// it, a box that scrolls sideways, and content that no scrolling brings into view.

import type { Locator, Page } from '@playwright/test';

/** Sets the browser's text size, as a user's setting does: text in rem follows it. */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale } });
}

/**
 * Every line of text on what is shown now that reaches past its own box, past the screen's sides,
 * or past a box that cuts it (hidden overflow, an ellipsis, an input); and boxes that scroll sideways.
 * `ellipsisIn`: where a line may end in an ellipsis as the screen's look gives it.
 */
export const textOutOfBox = (page: Page, { ellipsisIn }: { ellipsisIn?: string } = {}) =>
  page.evaluate((ellipsisIn) => {
    const found: string[] = [];
    const cutAsGiven = (element: Element) => !!ellipsisIn && getComputedStyle(element).textOverflow === 'ellipsis' && !!element.closest(ellipsisIn);
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width) found.push(`the page scrolls sideways by ${document.documentElement.scrollWidth - width} px`);
    const shown = (element: Element) => element.checkVisibility() && !element.closest('[inert], svg');
    // Read by screen readers only: drawn in a 1-px box on purpose.
    const screenReaderOnly = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) if (getComputedStyle(at).clipPath !== 'none') return true;
      return false;
    };
    /** The box that lays the text out: the nearest ancestor that is not inline. */
    const boxOf = (element: Element) => {
      let box = element;
      while (box.parentElement && ['inline', 'contents'].includes(getComputedStyle(box).display)) box = box.parentElement;
      return box;
    };
    const label = (text: string, rect: DOMRect, limit: DOMRect | null, what: string) =>
      `"${text.slice(0, 40)}" ${what} (${Math.round(rect.left)}–${Math.round(rect.right)}${limit ? ` in ${Math.round(limit.left)}–${Math.round(limit.right)}` : ''})`;

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent || !shown(parent) || screenReaderOnly(parent) || cutAsGiven(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      if (rect.left < -1 || rect.right > width + 1) {
        found.push(label(text, rect, null, 'runs past the screen'));
        continue;
      }
      const box = boxOf(parent).getBoundingClientRect();
      if (rect.left < box.left - 1 || rect.right > box.right + 1) {
        found.push(label(text, rect, box, 'runs out of its box'));
        continue;
      }
      // A box that scrolls up and down brings the rest into view; one that hides it does not. What
      // lies beyond a scrolling box is out of sight because of it, so the boxes around it do not count.
      let scrolled = false;
      for (let at = parent.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        const clip = at.getBoundingClientRect();
        const cutSideways = style.overflowX !== 'visible' && (rect.left < clip.left - 1 || rect.right > clip.right + 1);
        const cutBelow = !scrolled && ['hidden', 'clip'].includes(style.overflowY) && (rect.top < clip.top - 1 || rect.bottom > clip.bottom + 1);
        if (cutSideways || cutBelow) {
          found.push(label(text, rect, clip, `is cut by a <${at.tagName.toLowerCase()}>`));
          break;
        }
        scrolled ||= ['auto', 'scroll'].includes(style.overflowY);
      }
    }
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (!shown(element) || element.clientWidth <= 1 || screenReaderOnly(element) || cutAsGiven(element)) continue;
      const style = getComputedStyle(element);
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis' || element.tagName === 'INPUT';
      const text = element.tagName === 'INPUT' ? (element as HTMLInputElement).value : element.textContent?.trim();
      if (clips && text && element.scrollWidth > element.clientWidth + 1)
        found.push(`"${text.slice(0, 40)}" scrolls sideways (${element.scrollWidth} > ${element.clientWidth})`);
    }
    return found;
  }, ellipsisIn);

/**
 * What on the screen shown now the user cannot bring into view: each line of text, control and
 * heading is scrolled to the middle of its box, as far as it goes, then must lie inside the screen
 * and not under a bar or a button that stays in place. Over it for a moment, a snack bar (a tap sends it away) does not count.
 */
export const outOfReach = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const [width, height] = [document.documentElement.clientWidth, document.documentElement.clientHeight];
    const layer = document.querySelector('[role="dialog"]') ?? document.body;
    const targets = new Set<Element>(Array.from(layer.querySelectorAll('button, input, a[href], h1, h2, [role="button"]')));
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.textContent?.trim() && node.parentElement) targets.add(node.parentElement);
    for (const element of targets) {
      // A tooltip follows the pointer and takes no tap.
      if (!element.checkVisibility() || element.closest('[inert], svg, [role="tooltip"]')) continue;
      let screenReaderOnly = false;
      for (let at: Element | null = element; at; at = at.parentElement) screenReaderOnly ||= getComputedStyle(at).clipPath !== 'none';
      if (screenReaderOnly) continue;
      element.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = element.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1) continue;
      const name = `"${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)}"`;
      // A box taller than the room its scrolling box gives it shows a band of it at least, in
      // the middle of that room; scrolling brings the rest.
      let room = { top: 0, bottom: height };
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (!['auto', 'scroll'].includes(getComputedStyle(at).overflowY) || at.scrollHeight <= at.clientHeight) continue;
        const { top, bottom } = at.getBoundingClientRect();
        room = { top: Math.max(top, 0), bottom: Math.min(bottom, height) };
        break;
      }
      const middle = (room.top + room.bottom) / 2;
      const tall = box.height > room.bottom - room.top;
      const [top, bottom] = tall ? (box.top <= middle && box.bottom >= middle ? [middle - 1, middle + 1] : [box.top, box.bottom]) : [box.top, box.bottom];
      if (top < -1 || bottom > height + 1 || box.left < -1 || box.right > width + 1) {
        found.push(`${name} outside the screen at ${Math.round(box.top)}–${Math.round(box.bottom)}`);
        continue;
      }
      const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
      const y = Math.min(Math.max((top + bottom) / 2, 0), height - 1);
      const hit = document.elementFromPoint(x, y);
      if (!hit || element.contains(hit) || hit.contains(element) || hit.closest('[data-bar], [role="tooltip"]')) continue;
      found.push(`${name} under <${hit.tagName.toLowerCase()}> "${hit.textContent?.trim().slice(0, 20) ?? ''}"`);
    }
    return found;
  });

/**
 * Words of the screen shown now that run over two lines: broken inside, or at a hyphen of theirs
 * ("NFC-e"). Where the browser hyphenates pt-BR and the text may be hyphenated, a break is its own.
 */
export const wordsBroken = (page: Page) =>
  page.evaluate(() => {
    const probe = document.createElement('div');
    probe.lang = 'pt-BR';
    probe.style.cssText = 'position:absolute;visibility:hidden;width:1px;hyphens:auto;font-size:16px';
    probe.textContent = 'estabelecimentos';
    document.body.append(probe);
    const hyphenates = probe.getBoundingClientRect().height > 30;
    probe.remove();
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !parent.checkVisibility() || parent.closest('[inert], svg')) continue;
      if (hyphenates && getComputedStyle(parent).hyphens === 'auto') continue;
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.bottom)));
        if (lines.size > 1) found.push(`"${word[0]}" in "${text.trim().slice(0, 30)}"`);
      }
    }
    return found;
  });

/** Text of the screen shown now that a box scaled down to fit draws smaller than `px` CSS pixels. */
export const shrunkBelow = (page: Page, px: number) =>
  page.evaluate((px) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim();
      if (!text || !parent || !parent.checkVisibility() || parent.closest('[inert], svg')) continue;
      // Read by screen readers only.
      let hidden = false;
      for (let at: Element | null = parent; at; at = at.parentElement) hidden ||= getComputedStyle(at).clipPath !== 'none';
      const drawn = parseFloat(getComputedStyle(parent).fontSize) * parent.currentCSSZoom;
      if (!hidden && parent.currentCSSZoom < 1 && drawn < px - 0.05) found.push(`"${text.slice(0, 30)}" at ${drawn.toFixed(1)} px`);
    }
    return found;
  }, px);

/** The size the first text of `element` is drawn at, over the size it has at the default text size. */
export const growthOf = (element: Locator, scale: number) =>
  element.evaluate((element, scale) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement!;
      if (!node.textContent?.trim()) continue;
      const size = parseFloat(getComputedStyle(parent).fontSize);
      return (size * parent.currentCSSZoom) / (size / scale);
    }
    throw new Error('no text');
  }, scale);
