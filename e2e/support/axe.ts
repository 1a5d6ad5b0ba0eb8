import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The impacts a screen may not have: a merchant who relies on a screen reader or a larger contrast is stuck. */
const BLOCKING = new Set(['serious', 'critical']);

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  /** selectors and the start of the markup of the offending nodes */
  nodes: string[];
}

/** The serious and critical axe-core findings of what the page shows now. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // axe-core's own rule set: WCAG 2 A and AA and its best practices, without the experimental rules
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((v) => BLOCKING.has(v.impact ?? ''))
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
    }));
}

/**
 * Every control a finger or a keyboard can use on the page: what the browser
 * makes focusable or what carries a control role, visible and not inside a
 * hidden layer. Each gets a probe attribute so Playwright can read the role
 * and the accessible name the browser gives it.
 */
async function markTappables(page: Page): Promise<{ role: string; html: string }[]> {
  return page.evaluate((probe) => {
    const nativeRoles: Record<string, string> = {
      BUTTON: 'button',
      A: 'link',
      SELECT: 'combobox',
      TEXTAREA: 'textbox',
    };
    const inputRole = (el: HTMLInputElement) =>
      el.type === 'checkbox'
        ? 'checkbox'
        : el.type === 'radio'
          ? 'radio'
          : ['button', 'submit', 'reset'].includes(el.type)
            ? 'button'
            : 'textbox';
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        if (e.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    document.querySelectorAll(`[${probe}]`).forEach((el) => el.removeAttribute(probe));
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[tabindex]:not([tabindex="-1"])',
      ...['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'option'].map(
        (r) => `[role="${r}"]`,
      ),
    ].join(', ');
    const out: { role: string; html: string }[] = [];
    document.querySelectorAll(selector).forEach((el) => {
      if (!visible(el)) return;
      const explicit = el.getAttribute('role');
      // a scroll area is focusable for the keyboard; it is not a control
      const style = getComputedStyle(el);
      if (!explicit && /(auto|scroll)/.test(style.overflowY + style.overflowX)) return;
      const role =
        explicit ?? (el instanceof HTMLInputElement ? inputRole(el) : (nativeRoles[el.tagName] ?? ''));
      el.setAttribute(probe, String(out.length));
      out.push({ role, html: el.outerHTML.slice(0, 200) });
    });
    return out;
  }, PROBE);
}

const PROBE = 'data-a11y-probe';

/**
 * What the page shows now passes: no serious or critical axe-core finding,
 * and every control has a role and a non-empty accessible name, as
 * Playwright's role queries see them. `what` names the screen state in the
 * failure message; `waived` names axe rules not held against it (see the
 * table of the accessibility spec for why).
 */
export async function expectAccessible(
  page: Page,
  what: string,
  waived: readonly string[] = [],
): Promise<void> {
  const findings = (await axeFindings(page)).filter((f) => !waived.includes(f.rule));
  expect(findings, `${what}: axe-core findings`).toEqual([]);
  // a screen reader picks its voice, and the browser its CJK glyphs, by the page's language
  await expect(page.locator('html'), `${what}: the page's language`).toHaveAttribute('lang', 'zh-CN');

  const controls = await markTappables(page);
  const roleless = controls.filter((c) => !c.role).map((c) => c.html);
  expect(roleless, `${what}: controls without a role`).toEqual([]);
  for (const [i, c] of controls.entries()) {
    const control = page.locator(`[${PROBE}="${i}"]`);
    await expect(control, `${what}: role of ${c.html}`).toHaveRole(
      c.role as Parameters<Page['getByRole']>[0],
    );
    await expect(control, `${what}: name of ${c.html}`).toHaveAccessibleName(/\S/, { timeout: 1_000 });
  }
}
