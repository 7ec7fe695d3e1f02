// What a field user needs of every screen: no serious screen-reader fault, readable texts and
// controls large enough for a gloved finger. Each check gives its faults as lines of text, so
// that a failing journey names the screen and what is wrong on it.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { AxeResults, ElementContext, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';
import { contrastRatio, TEXT_CONTRAST } from '@/global/widget/text_contrast';

const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** Text of at least 24 px, or 18.66 px bold, is large: it needs 3:1 where other text needs 4.5:1. */
export const LARGE_CONTRAST = 3;
/** The smallest square, in CSS px, that a tap must be able to land in. */
export const HIT_SIZE = 48;

declare global {
  interface Window {
    axe?: { run(context: ElementContext, options: RunOptions): Promise<AxeResults> };
  }
}

/**
 * The violations of impact critical or serious, as "rule: element", in the whole page or inside
 * the element that `within` selects (shadow roots included).
 */
export async function axeFaults(page: Page, within?: string): Promise<string[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ content: axeSource });
  }
  return page.evaluate(
    async ({ scope }) => {
      const axe = window.axe;
      if (axe === undefined) throw new Error('axe did not load');
      const result = await axe.run(scope === undefined ? document : { include: [scope] }, {
        resultTypes: ['violations'],
      });
      const faults: string[] = [];
      for (const violation of result.violations) {
        if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
        for (const node of violation.nodes) {
          faults.push(`${violation.id}: ${JSON.stringify(node.target)} ${node.html.slice(0, 120)}`);
        }
      }
      return faults;
    },
    { scope: within },
  );
}

/**
 * The texts in view whose contrast with what is painted behind them is below the figures
 * above, each as "ratio text (colour on background)". The background is found by walking up
 * the composed tree (slots, shadow hosts) to the first opaque colour; a text over a picture is
 * left out, since no single colour stands behind it. Text of a disabled button is left out, as
 * a control that takes no tap; the values of disabled fields are kept, as they are content.
 */
export async function contrastFaults(page: Page, within: string = 'body'): Promise<string[]> {
  const texts = await page.evaluate(
    ({ scope }) => {
      type Rgba = [number, number, number, number];
      const parse = (text: string): Rgba | undefined => {
        const match = /rgba?\(([^)]+)\)/.exec(text);
        if (match === null) return undefined;
        const parts = match[1]!
          .split(/[\s,/]+/)
          .filter((part) => part !== '')
          .map(Number);
        return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
      };
      const over = (top: Rgba, below: Rgba): Rgba => {
        const alpha = top[3] + below[3] * (1 - top[3]);
        if (alpha === 0) return [0, 0, 0, 0];
        const mix = (index: number) =>
          (top[index]! * top[3] + below[index]! * below[3] * (1 - top[3])) / alpha;
        return [mix(0), mix(1), mix(2), alpha];
      };
      const parentOf = (element: Element): Element | null => {
        if (element.assignedSlot !== null) return element.assignedSlot;
        if (element.parentElement !== null) return element.parentElement;
        const root = element.parentNode;
        return root instanceof ShadowRoot ? root.host : null;
      };
      /** A shadow part painted behind the host's content (a toolbar's own background). */
      const paintedBehind = (element: Element): Element | undefined => {
        const shadow = element.shadowRoot;
        if (shadow === null) return undefined;
        for (const child of shadow.children) {
          if ([...child.classList].some((name) => name.endsWith('-background'))) return child;
        }
        return undefined;
      };
      /** The colour behind the element, or undefined when a picture or gradient is behind it. */
      const background = (start: Element): { color: Rgba; opacity: number } | undefined => {
        const layers: Rgba[] = [];
        let opacity = 1;
        for (let element: Element | null = start; element !== null; element = parentOf(element)) {
          const style = getComputedStyle(element);
          opacity *= Number(style.opacity);
          for (const candidate of [element, paintedBehind(element)]) {
            if (candidate === undefined) continue;
            const own = candidate === element ? style : getComputedStyle(candidate);
            if (own.backgroundImage !== 'none' && own.backgroundImage !== '') return undefined;
            if (candidate.localName === 'img' || candidate.localName === 'video') return undefined;
            const color = parse(own.backgroundColor);
            if (color !== undefined && color[3] > 0) layers.push(color);
          }
          if (layers.length > 0 && layers[layers.length - 1]![3] >= 1) break;
        }
        let color: Rgba = [255, 255, 255, 1];
        for (const layer of layers.reverse()) color = over(layer, color);
        return { color, opacity };
      };
      const visible = (element: Element, rect: DOMRect): boolean => {
        if (rect.width < 1 || rect.height < 1) return false;
        if (
          rect.bottom <= 0 ||
          rect.top >= innerHeight ||
          rect.right <= 0 ||
          rect.left >= innerWidth
        )
          return false;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
          return false;
        // Covered by something else (a page on top, a sheet, a backdrop): not in view.
        const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
        let hit: Element | null = document.elementFromPoint(x, y);
        while (hit?.shadowRoot != null) {
          const deeper = hit.shadowRoot.elementFromPoint(x, y);
          if (deeper === null || deeper === hit) break;
          hit = deeper;
        }
        for (let node: Element | null = hit; node !== null; node = parentOf(node)) {
          if (node === element) return true;
        }
        for (let node: Element | null = element; node !== null; node = parentOf(node)) {
          if (node === hit) return true;
        }
        return false;
      };
      const disabledControl = (element: Element): boolean => {
        for (let node: Element | null = element; node !== null; node = parentOf(node)) {
          if (
            node.matches(
              'button:disabled, [aria-disabled="true"], ion-button[disabled], ion-button.button-disabled',
            )
          )
            return true;
        }
        return false;
      };
      const texts: Array<{
        readonly ink: Rgba;
        readonly behind: Rgba;
        readonly large: boolean;
        readonly text: string;
        readonly element: string;
      }> = [];
      const check = (element: Element, text: string) => {
        const rect = element.getBoundingClientRect();
        if (!visible(element, rect) || disabledControl(element)) return;
        const style = getComputedStyle(element);
        const behind = background(element);
        const foreground = parse(style.color);
        if (behind === undefined || foreground === undefined) return;
        const ink = over(
          [foreground[0], foreground[1], foreground[2], foreground[3] * behind.opacity],
          behind.color,
        );
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        texts.push({
          ink,
          behind: behind.color,
          large: size >= 24 || (bold && size >= 18.66),
          text,
          element: `<${element.localName}${element.className === '' ? '' : ` class="${String(element.className).slice(0, 60)}"`}>`,
        });
      };
      const walk = (root: ParentNode) => {
        for (const element of root.querySelectorAll('*')) {
          if (element.shadowRoot !== null) walk(element.shadowRoot);
          if (element.localName === 'input' || element.localName === 'textarea') {
            const field = element as HTMLInputElement | HTMLTextAreaElement;
            if (field.type !== 'hidden' && field.value.trim() !== '')
              check(element, field.value.trim());
            continue;
          }
          if (['script', 'style', 'noscript', 'template', 'svg'].includes(element.localName))
            continue;
          const own = [...element.childNodes]
            .filter((node) => node.nodeType === Node.TEXT_NODE)
            .map((node) => node.textContent ?? '')
            .join('')
            .trim();
          if (own !== '') check(element, own);
        }
      };
      for (const root of document.querySelectorAll(scope)) walk(root);
      return texts;
    },
    { scope: within },
  );
  const argb = (color: readonly number[]): number =>
    ((0xff << 24) |
      (Math.round(color[0] ?? 0) << 16) |
      (Math.round(color[1] ?? 0) << 8) |
      Math.round(color[2] ?? 0)) >>>
    0;
  const hex = (color: number): string => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  const faults = new Set<string>();
  for (const { ink, behind, large, text, element } of texts) {
    const [inkColor, behindColor] = [argb(ink), argb(behind)];
    const ratio = contrastRatio(inkColor, behindColor);
    if (ratio < (large ? LARGE_CONTRAST : TEXT_CONTRAST) - 0.005) {
      faults.add(
        `${ratio.toFixed(2)} "${text.slice(0, 40)}" ${element} (${hex(inkColor)} on ${hex(behindColor)})`,
      );
    }
  }
  return [...faults];
}

/**
 * The controls in view that a tap cannot reach over a finger's round print of the size above,
 * centred on the control, each as "width x height name, where it was missed". A tap is tried at
 * eight points round the print's edge; a point off the screen counts as reached, since the
 * finger stops at the edge. A control whose middle is covered by something else is not in view
 * and left out.
 */
export function hitAreaFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ size }) => {
      const owners = [
        'ion-button',
        'ion-back-button',
        'ion-menu-button',
        'ion-tab-button',
        'ion-input',
        'ion-textarea',
        'ion-select',
        'ion-searchbar',
        'ion-toggle',
        'ion-checkbox',
        'ion-radio',
        'ion-segment-button',
        'ion-fab-button',
        'ion-chip',
        'ion-range',
        'ion-item',
        'ion-input-password-toggle',
        'ion-select-option',
      ];
      const controls = [
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'textarea',
        'select',
        '[role="button"]',
        '[role="link"]',
        '[role="tab"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="switch"]',
        '[role="slider"]',
        '[role="menuitem"]',
        '[role="option"]',
        'ion-item[button]',
      ].join(', ');
      const parentOf = (element: Element): Element | null => {
        if (element.assignedSlot !== null) return element.assignedSlot;
        if (element.parentElement !== null) return element.parentElement;
        const root = element.parentNode;
        return root instanceof ShadowRoot ? root.host : null;
      };
      const within = (node: Element | null, target: Element): boolean => {
        for (let current = node; current !== null; current = parentOf(current)) {
          if (current === target) return true;
        }
        return false;
      };
      const hitAt = (x: number, y: number): Element | null => {
        let hit: Element | null = document.elementFromPoint(x, y);
        while (hit?.shadowRoot != null) {
          const deeper = hit.shadowRoot.elementFromPoint(x, y);
          if (deeper === null || deeper === hit) break;
          hit = deeper;
        }
        return hit;
      };
      /** The component that owns the control's taps: an Ionic button holds its inner button. */
      const ownerOf = (control: Element): Element => {
        let owner = control;
        for (let node: Element | null = control; node !== null; node = parentOf(node)) {
          if (owners.includes(node.localName)) {
            if (node.localName !== 'ion-item' || node.hasAttribute('button')) owner = node;
            break;
          }
        }
        return owner;
      };
      const found = new Set<Element>();
      const walk = (root: ParentNode) => {
        for (const element of root.querySelectorAll('*')) {
          if (element.shadowRoot !== null) walk(element.shadowRoot);
          if (element.matches(controls)) found.add(ownerOf(element));
        }
      };
      walk(document);
      const faults: string[] = [];
      for (const target of found) {
        const rect = target.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1) continue;
        if (!target.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (target.matches(':disabled, [disabled], [aria-disabled="true"]')) continue;
        const middleX = rect.left + rect.width / 2;
        const middleY = rect.top + rect.height / 2;
        if (middleX < 0 || middleY < 0 || middleX >= innerWidth || middleY >= innerHeight) continue;
        if (!within(hitAt(middleX, middleY), target)) continue;
        // A pixel of slack: layout on fractional pixels puts a boundary half a pixel either way.
        const radius = size / 2 - 1;
        const missed: string[] = [];
        for (let step = 0; step < 8; step += 1) {
          const dx = Math.round(radius * Math.cos((step * Math.PI) / 4));
          const dy = Math.round(radius * Math.sin((step * Math.PI) / 4));
          const x = middleX + dx;
          const y = middleY + dy;
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          const hit = hitAt(x, y);
          // Nothing at all is the edge of the screen, where the finger stops.
          if (hit !== null && !within(hit, target)) {
            const name = `${hit.localName}${hit.classList.length > 0 ? `.${hit.classList[0]}` : ''}`;
            missed.push(`${dx},${dy} (${name})`);
          }
        }
        if (missed.length > 0) {
          const name =
            target.getAttribute('aria-label') ??
            (target.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
          faults.push(
            `${Math.round(rect.width)}x${Math.round(rect.height)} <${target.localName}${target.className === '' ? '' : ` class="${String(target.className).slice(0, 60)}"`}> "${name}", missed at ${missed[0]}`,
          );
        }
      }
      return faults;
    },
    { size: HIT_SIZE },
  );
}
