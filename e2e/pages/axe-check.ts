import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import type { Page } from 'playwright-core';
import { settled } from './settled.ts';

const blocking = new Set(['serious', 'critical']);

/**
 * Runs axe over what the page shows now and returns its serious and critical findings, one line per
 * rule and element ("color-contrast: #root button"), so a failing test lists them all at once.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${describe(node)}`));
}

/** The element by its text, and for a contrast failure the two colours and their ratio. */
function describe(node: NodeResult): string {
  const text =
    node.html
      .replace(/<[^>]*>/g, '')
      .trim()
      .slice(0, 40) || node.target.join(' ');
  const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
    | { fgColor: string; bgColor: string; contrastRatio: number }
    | undefined;
  if (contrast) return `"${text}" ${contrast.fgColor} on ${contrast.bgColor} is ${contrast.contrastRatio}:1`;
  return `"${text}" ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`;
}

/** Findings by screen name; a screen with none is left out, so a clean app gives {}. */
export class AxeReport {
  readonly findings: Record<string, string[]> = {};

  async check(page: Page, screen: string): Promise<void> {
    const found = await seriousViolations(page);
    if (found.length > 0) this.findings[screen] = found;
  }
}
