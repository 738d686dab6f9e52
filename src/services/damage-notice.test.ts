import { describe, expect, it } from 'vitest';
import type { RecoveryReport } from '../tovel/index.ts';
import { DamageNotice, damageNoticeText } from './damage-notice.ts';

const report = (box: string, recovered: number, unreadable: number): RecoveryReport => ({
  box,
  recovered,
  unreadable,
  unknownRecords: 0,
  sideFile: `/${box}.tovel.cut`,
});

describe('damageNoticeText', () => {
  it.each([
    { reports: [], text: undefined },
    {
      reports: [report('weight_box', 9, 1)],
      text: 'Some saved readings were damaged. 9 were recovered; 1 could not be read and is kept aside.',
    },
    {
      reports: [report('weight_box', 1, 1), report('blood_sugar_box', 0, 2)],
      text: 'Some saved readings were damaged. 1 was recovered; 3 could not be read and are kept aside.',
    },
    {
      reports: [report('settings_box', 0, 1)],
      text: 'Some saved readings were damaged. 0 were recovered; 1 could not be read and is kept aside.',
    },
  ])('for $reports.length reports', ({ reports, text }) => {
    expect(damageNoticeText(reports)).toBe(text);
  });
});

describe('DamageNotice', () => {
  it('gives its text until dismissed, and never again', () => {
    const notice = new DamageNotice(() => [report('weight_box', 9, 1)]);
    expect(notice.text()).toMatch(/^Some saved readings were damaged\./);
    notice.dismiss();
    expect(notice.text()).toBeUndefined();
  });
});
