import type { Locator, Page } from 'playwright-core';

// What the return test reads of a list in the page: the rows drawn in its scroll element, where it is
// scrolled to, and the row it opens.

/**
 * Where a list's rows are. `scroller` is the CSS selector of its scroll element; null when the
 * element has no test id, and the list's scroll element is the rows' nearest scrolling parent.
 * `key` names a row by its test id ("id", one per record) or by its text ("text", where every row
 * has the same test id).
 */
export interface ListProbe {
  scroller: string | null;
  rows: string;
  key: 'id' | 'text';
  /** The part of a row that opens it, where the row holds other buttons too. */
  tap: string | null;
  /** Only the elements of `rows` with this text are rows (where rows have no test id). */
  contains: string | null;
}

export interface ListState {
  /** The list's scroll element is laid out and drawn. */
  found: boolean;
  /** The rows drawn, in order. */
  keys: string[];
  top: number;
  /** The furthest the list scrolls to now. */
  end: number;
}

export interface PickedRow {
  key: string;
  height: number;
}

// The functions below run in the page; plain syntax only, so the test's compiler adds no helpers.

type Action = 'read' | 'pick' | 'end' | 'middle';

function inPage({ probe, action }: { probe: ListProbe; action: Action }): unknown {
  function shown(el: Element): boolean {
    return el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  }
  function rowsIn(root: ParentNode): Element[] {
    const all = root.querySelectorAll(probe.rows);
    const out: Element[] = [];
    for (let i = 0; i < all.length; i++) {
      if (probe.contains === null || ((all[i] as HTMLElement).innerText || '').indexOf(probe.contains) >= 0) out.push(all[i]);
    }
    return out;
  }
  function scroller(): HTMLElement | null {
    if (probe.scroller !== null) {
      const all = document.querySelectorAll(probe.scroller);
      for (let i = 0; i < all.length; i++) if (shown(all[i])) return all[i] as HTMLElement;
      return null;
    }
    const rows = rowsIn(document);
    for (let i = 0; i < rows.length; i++) {
      if (!shown(rows[i])) continue;
      for (let el = rows[i].parentElement; el; el = el.parentElement) {
        const overflow = getComputedStyle(el).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1) return el;
      }
    }
    return null;
  }
  function keyOf(row: Element): string {
    if (probe.key === 'id') return row.getAttribute('data-testid') || '';
    return ((row as HTMLElement).innerText || '').replace(/\s+/g, ' ').trim();
  }
  const el = scroller();
  if (action === 'read') {
    if (!el) return { found: false, keys: [], top: 0, end: 0 };
    const rows = rowsIn(el);
    const keys: string[] = [];
    for (let i = 0; i < rows.length; i++) keys.push(keyOf(rows[i]));
    return { found: true, keys, top: el.scrollTop, end: el.scrollHeight - el.clientHeight };
  }
  if (!el) return null;
  if (action === 'end' || action === 'middle') {
    const end = el.scrollHeight - el.clientHeight;
    const to = action === 'end' ? end : Math.round(end / 2);
    return new Promise((resolve) => {
      const done = () => requestAnimationFrame(() => resolve(el.scrollTop));
      const before = el.scrollTop;
      el.scrollTop = to;
      if (el.scrollTop === before) done();
      else el.addEventListener('scroll', done, { once: true });
    });
  }
  // The row a member would tap: wholly in view, not under a bar, nearest the middle of the list.
  const old = document.querySelectorAll('[data-e2e-open]');
  for (let i = 0; i < old.length; i++) old[i].removeAttribute('data-e2e-open');
  const box = el.getBoundingClientRect();
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, window.innerHeight);
  const middle = (top + bottom) / 2;
  const rows = rowsIn(el);
  let best: Element | null = null;
  let bestDistance = Infinity;
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i].getBoundingClientRect();
    if (r.height === 0 || r.top < top || r.bottom > bottom) continue;
    const target = probe.tap === null ? rows[i] : rows[i].querySelector(probe.tap);
    if (!target) continue;
    const t = target.getBoundingClientRect();
    const hit = document.elementFromPoint(t.left + t.width / 2, t.top + t.height / 2);
    if (!hit || !rows[i].contains(hit)) continue;
    const distance = Math.abs(r.top + r.height / 2 - middle);
    if (distance < bestDistance) {
      best = rows[i];
      bestDistance = distance;
    }
  }
  if (!best) return null;
  best.setAttribute('data-e2e-open', '1');
  return { key: keyOf(best), height: best.getBoundingClientRect().height };
}

export function readList(page: Page, probe: ListProbe): Promise<ListState> {
  return page.evaluate(inPage, { probe, action: 'read' as Action }).then((v) => v as ListState);
}

/**
 * The list once it has stopped changing: the same rows drawn and the same place for a few reads in a
 * row (a virtualised list draws the rows near the screen in batches after each scroll).
 */
export async function steadyList(page: Page, probe: ListProbe, timeout = 5000): Promise<ListState> {
  const end = Date.now() + timeout;
  let last = await readList(page, probe);
  let same = 0;
  while (same < 4 && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50));
    const now = await readList(page, probe);
    same = JSON.stringify(now) === JSON.stringify(last) ? same + 1 : 0;
    last = now;
  }
  return last;
}

/** Scrolls the list to its end or its middle; resolves once the app has had the scroll. */
export async function scrollList(page: Page, probe: ListProbe, to: 'end' | 'middle'): Promise<number> {
  const top = await page.evaluate(inPage, { probe, action: to as Action });
  if (top === null) throw new Error(`no list of ${probe.rows} to scroll`);
  return top as number;
}

/** Marks the row to open; its tap target is `openTarget(page, probe)`. */
export async function pickRow(page: Page, probe: ListProbe): Promise<PickedRow> {
  const picked = await page.evaluate(inPage, { probe, action: 'pick' as Action });
  if (picked === null) throw new Error(`no row of ${probe.rows} wholly in view`);
  return picked as PickedRow;
}

export function openTarget(page: Page, probe: ListProbe): Locator {
  const row = page.locator('[data-e2e-open="1"]');
  return probe.tap === null ? row : row.locator(probe.tap).first();
}
