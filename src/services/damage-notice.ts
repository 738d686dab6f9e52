import { type RecoveryReport, Tovel } from '../tovel/index.ts';

/**
 * What the user is told about damage the store found while opening the boxes, in plain words and
 * summed over the boxes; undefined when there was none.
 */
export function damageNoticeText(reports: readonly RecoveryReport[]): string | undefined {
  if (reports.length === 0) return undefined;
  const recovered = reports.reduce((sum, report) => sum + report.recovered, 0);
  const unreadable = reports.reduce((sum, report) => sum + report.unreadable, 0);
  const recoveredPart = `${recovered} ${recovered === 1 ? 'was' : 'were'} recovered`;
  const unreadablePart = `${unreadable} could not be read and ${unreadable === 1 ? 'is' : 'are'} kept aside`;
  return `Some saved readings were damaged. ${recoveredPart}; ${unreadablePart}.`;
}

/**
 * The damage notice of this start-up, shown until the user dismisses it. Once told, never again:
 * the store cuts the damage from the box files as it finds it, so a later start-up finds none of
 * it, and a page drawn again in this one must not repeat it.
 */
export class DamageNotice {
  #dismissed = false;

  constructor(private readonly reports: () => readonly RecoveryReport[]) {}

  text(): string | undefined {
    return this.#dismissed ? undefined : damageNoticeText(this.reports());
  }

  dismiss(): void {
    this.#dismissed = true;
  }
}

/** The process's notice, over what the store found while start-up opened the boxes. */
export const damageNotice = new DamageNotice(() => Tovel.recoveryReports);
