import { checkingPeriods } from '../../src/presentation/blood-sugar/model/blood-sugar-model.ts';
import { bloodSugar } from './readings.ts';

/**
 * `count` blood sugar readings a few hours apart, going back from June 2025: both units, every
 * checking period in turn, a note on every tenth. Always the same readings for the same count.
 */
export function manyBloodSugarReadings(count: number) {
  const latest = new Date(2025, 5, 30).getTime();
  return Array.from({ length: count }, (_, index) => {
    const date = new Date(latest - index * 5.8 * 3_600_000);
    const inMmol = index % 3 === 0;
    return bloodSugar({
      id: index + 1,
      day: [date.getFullYear(), date.getMonth() + 1, date.getDate()],
      time: index % 2 === 0 ? '07:30 AM' : '08:15 PM',
      level: inMmol ? 4 + (index % 50) / 10 : 80 + (index % 90),
      unit: inMmol ? 'mmol/L' : 'mg/dL',
      checkingPeriod: checkingPeriods[index % checkingPeriods.length] ?? '',
      note: index % 10 === 0 ? `note ${index}` : '',
    });
  });
}
