import type { checkingPeriods } from '../../presentation/blood-sugar/model/blood-sugar-model.ts';
import type { Meal } from './glucose-context.ts';

export type CheckingPeriod = (typeof checkingPeriods)[number];

/**
 * The checking period a meter's meal mark stands for, by the local hour the test was taken: a meter
 * says "before a meal", the log says which meal. The boundaries follow usual meal times (breakfast
 * before 11, lunch before 16 or, for tests after the meal, 17); the preview shows the period and the
 * user changes it where the day went otherwise. A test with no meal mark is a random test.
 */
export function checkingPeriodOf(meal: Meal | undefined, taken: Date): CheckingPeriod {
  const hour = taken.getHours();
  switch (meal) {
    case 'preprandial':
      return hour < 11 ? 'Before Breakfast' : hour < 16 ? 'Before Lunch' : 'Before Dinner';
    case 'postprandial':
      if (hour >= 4 && hour < 12) return 'After Breakfast';
      return hour >= 12 && hour < 17 ? 'After Lunch' : 'After Dinner';
    case 'fasting':
      return 'Before Breakfast';
    case 'bedtime':
      return 'Before Bed';
    default:
      return 'Random Test';
  }
}
