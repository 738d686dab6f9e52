import type { RangeSettings } from '../core/ranges/range-settings.ts';
import { serviceLocator } from '../core/service-locator.ts';
import { RangeService } from './range-service.ts';

/**
 * The range settings as the screens classify by. Lists, cards and the tracker read them once, when
 * they open, as they read the units.
 */
export function loadRangeSettings(): RangeSettings {
  return serviceLocator.get(RangeService).getRangeSettings();
}
