import type { Page } from '@playwright/test';

/** The smallest tap area a finger hits reliably: 44 × 44 px. */
const FINGER = 44;

/**
 * Every control the shown screen offers whose tap area is under 44 px on a side. From the control's
 * middle, points 1 px apart are tried up, down, left and right until one lands on something else:
 * the run across and the run down are its tap area (a pseudo-element or padding around the drawn
 * control counts; a neighbour's area does not). A point beyond the screen's edge counts as the
 * control's (a finger there still lands on it); a disabled control, which no point reaches, counts by
 * its box. Each is named by its label or text with its drawn size and its tap area; alike controls
 * (a list's rows) are listed once, with their number.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((finger) => {
    const TAPPABLE = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=tab]',
      '[role=link]',
      '[role=switch]',
      'ion-button',
      'ion-back-button',
      'ion-checkbox',
      'ion-radio',
      'ion-toggle',
      'ion-segment-button',
      'ion-tab-button',
      'ion-item[button]',
      'ion-select',
    ].join(',');
    const up = (n: Node): Node | null =>
      n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode;
    /** The control a tap at this element goes to: itself or the nearest one around it. */
    const owner = (found: Element): Element | null => {
      for (let n: Node | null = found; n; n = up(n)) {
        if (n instanceof Element && n.matches(TAPPABLE)) return n;
        if (n instanceof HTMLLabelElement && n.control) return n.control;
      }
      return null;
    };
    const inHiddenPage = (el: Element): boolean => {
      for (let n: Node | null = el; n; n = up(n))
        if (n instanceof Element && n.classList.contains('ion-page-hidden')) return true;
      return false;
    };
    const nameOf = (el: Element): string => {
      const text = (el.getAttribute('aria-label') || el.textContent || '')
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 20);
      const placeholder = el.getAttribute('placeholder');
      const tag = el.tagName.toLowerCase();
      const cls = el.classList[0] ? `.${el.classList[0]}` : '';
      return `${tag}${cls} "${text || placeholder || ''}"`;
    };
    const [w, h] = [window.innerWidth, window.innerHeight];
    const disabled = (el: Element): boolean =>
      el.matches(':disabled, [disabled], [aria-disabled=true]') ||
      getComputedStyle(el).pointerEvents === 'none';
    const seen = new Map<string, number>();
    // A page shown in a dialog covers the pages under it: only its own controls are reached.
    const dialogs = [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')];
    const scope = dialogs.at(-1) ?? document;
    for (const el of scope.querySelectorAll(TAPPABLE)) {
      if (inHiddenPage(el) || !el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.getBoundingClientRect().width === 0) continue;
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const b = el.getBoundingClientRect();
      const [cx, cy] = [b.left + b.width / 2, b.top + b.height / 2];
      /** How far from the middle, up to a finger's width, the points still land on the control. */
      const reach = (dx: number, dy: number): number => {
        for (let d = 1; d <= finger; d++) {
          const [x, y] = [cx + dx * d, cy + dy * d];
          if (x < 0 || y < 0 || x >= w || y >= h) return finger;
          const found = document.elementFromPoint(x, y);
          if (!found || owner(found) !== el) return d - 1;
        }
        return finger;
      };
      const [across, down] = disabled(el)
        ? [b.width, b.height]
        : [reach(-1, 0) + reach(1, 0) + 1, reach(0, -1) + reach(0, 1) + 1];
      if (across >= finger && down >= finger) continue;
      const size = (x: number, y: number) => `${Math.round(x)}×${Math.round(y)}`;
      const key = `${nameOf(el)} ${size(b.width, b.height)} taps ${size(Math.min(across, finger), Math.min(down, finger))}`;
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    return [...seen].map(([key, n]) => (n > 1 ? `${key} ×${n}` : key));
  }, FINGER);
}
