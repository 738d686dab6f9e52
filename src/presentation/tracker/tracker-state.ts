import { endOfDay, startOfDay } from 'date-fns';
import { defaultRangeSettings, type RangeSettings } from '../../core/ranges/range-settings.ts';
import { type ReadingKind, readingKind, readingKinds } from '../../core/readings/reading-kinds.ts';
import {
  type BloodGlucoseUnit,
  bloodGlucoseUnitOf,
  type WeightUnitLabel,
  weightUnitLabelOf,
} from '../../core/utils/units.ts';
import type { BloodPressureModel } from '../blood-pressure/model/blood-pressure-model.ts';
import type { BloodSugarModel } from '../blood-sugar/model/blood-sugar-model.ts';
import type { CholesterolModel } from '../cholesterol/model/cholesterol-model.ts';
import { lastDays } from '../day-range/day-range.ts';
import { formatRangeDate } from '../day-range/range-dates.ts';
import type { KindFigures } from '../figures/reading-figures.ts';
import type {
  BloodPressureDataModel,
  BloodSugarDataModel,
  CholesterolDataModel,
  WeightDataModel,
} from '../trend-chart/data-models.ts';
import type { DateRange } from '../trend-chart/point-selection.ts';
import type { WeightModel } from '../weight/model/weight-model.ts';
import { DayOption, dayOptionDays, dayOptions } from './day-option.ts';
import type { KindSelection, PointsOf, ShownAs } from './kind-selection.ts';
import { freshSelections, type KindSelections } from './kind-selections.ts';
import { ReadOnce } from './read-once.ts';

/** The readings of each kind in their box's key order, read afresh on every call. */
export interface ReadingRecords {
  bloodSugar(): readonly BloodSugarModel[];
  weight(): readonly WeightModel[];
  bloodPressure(): readonly BloodPressureModel[];
  cholesterol(): readonly CholesterolModel[];
}

/** Each kind's chart points over one range, selected when asked for. */
export type PointLists = { readonly [K in ReadingKind]: () => readonly PointsOf[K][] };

/** A view the next tap most likely shows: a kind over a range. */
export interface LikelyView {
  readonly kind: ReadingKind;
  readonly range: DateRange;
}

/** The two unit preferences the tracker shows its values in. */
export interface TrackerUnitPreferences {
  getWeightUnit(): string;
  getBloodGlucoseUnit(): string;
}

/**
 * The tracker page's state: the chosen range and kind, the two field texts, the unit labels and the four
 * point lists. Every operation that changes it ends in one notification, so the view redraws once per
 * user action.
 *
 * A point list is selected when it is first read after the range or its kind was chosen, from its box
 * as it is at that moment: with years of readings a selection walks thousands of them, and only the
 * charted kind is drawn. Each list is the same as if all four had been selected at the change. Where
 * the selections are kept (`keptSelections`), one made earlier from the same readings is taken.
 */
export class TrackerState {
  selectedDayOption: DayOption = DayOption.seven;
  selectedDataType: ReadingKind = 'bloodSugar';
  selectedDataTypeLabel = 'Blood Sugar';
  startDate: Date;
  endDate: Date;
  startDateController = '';
  endDateController = '';
  glucoseUnitLabel: BloodGlucoseUnit = 'mg/dL';
  weightUnitLabel: WeightUnitLabel = 'lbs';
  /** What the figures count ranges by and the chart draws its bands from; read with the units. */
  rangeSettings: RangeSettings = defaultRangeSettings;

  /**
   * Counts the selections of the charted kind. The identity text alone repeats when a selection changes
   * the range without changing a field's day (an end day picked on the day "To :" already shows), and
   * the chart would then keep drawing points the new range excludes.
   */
  private selectionGeneration = 0;
  private version = 0;
  private openChanges = 0;
  private readonly listeners = new Set<() => void>();

  // Each kind's points and figures over the range, selected from its box when first needed.
  private readonly bloodSugarSelection = new ReadOnce(() => this.select('bloodSugar'));
  private readonly weightSelection = new ReadOnce(() => this.select('weight'));
  private readonly bloodPressureSelection = new ReadOnce(() => this.select('bloodPressure'));
  private readonly cholesterolSelection = new ReadOnce(() => this.select('cholesterol'));

  constructor(
    records: ReadingRecords,
    private readonly unitService: TrackerUnitPreferences,
    private readonly now: () => Date = () => new Date(),
    private readonly loadRanges: () => RangeSettings = () => defaultRangeSettings,
    private readonly selections: KindSelections = freshSelections(records),
  ) {
    const created = now();
    this.startDate = created;
    this.endDate = created;
  }

  private get shownAs(): ShownAs {
    return {
      units: { glucose: this.glucoseUnitLabel, weight: this.weightUnitLabel },
      rangeSettings: this.rangeSettings,
    };
  }

  private select<K extends ReadingKind>(kind: K): KindSelection<K> {
    return this.selections(kind, { startDate: this.startDate, endDate: this.endDate }, this.shownAs);
  }

  /** Reads the unit preferences, then selects the default range ending now. */
  initialize(): void {
    this.setState(() => {
      this._loadSettings();
      this._updateDateRange(this.selectedDayOption);
    });
  }

  // Arrow properties: the view hands these two to React as they are, unbound.
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every state change; the view's snapshot of this state. */
  readonly getVersion = (): number => this.version;

  _loadSettings(): void {
    this.setState(() => {
      this.glucoseUnitLabel = bloodGlucoseUnitOf(this.unitService.getBloodGlucoseUnit());
      this.weightUnitLabel = weightUnitLabelOf(this.unitService.getWeightUnit());
      this.rangeSettings = this.loadRanges();
    });
  }

  /**
   * A preset covers its last N days whole, today the last of them (see `lastDays`); "Custom" keeps
   * everything as it is.
   */
  _updateDateRange(option: DayOption): void {
    const days = dayOptionDays(option);
    if (days === undefined) return;
    const { from, to } = lastDays(days, this.now());
    this.startDate = from;
    this.endDate = to;
    this.updateDateRange(formatRangeDate(this.startDate), formatRangeDate(this.endDate));
  }

  /** Shows the two texts and selects the points of all four kinds anew. */
  updateDateRange(fromText: string, toText: string): void {
    this.setState(() => {
      this.startDateController = fromText;
      this.endDateController = toText;
      for (const type of readingKinds) this.forgetSelection(type);
      this.selectionGeneration += 1;
    });
  }

  chooseDayOption(option: DayOption): void {
    this.setState(() => {
      this.selectedDayOption = option;
      this._updateDateRange(option);
    });
  }

  /** Selects the points of the chosen kind anew; the other three lists stay as they are. */
  chooseDataType(type: ReadingKind): void {
    this.setState(() => {
      this.selectedDataType = type;
      this.selectedDataTypeLabel = readingKind(type).title;
      this.forgetSelection(type);
      this.selectionGeneration += 1;
    });
  }

  /** Whether the date fields answer taps: only while the range is custom. */
  get datesEditable(): boolean {
    return this.selectedDayOption === DayOption.custom;
  }

  /** Applies a day picked for "From :"; a cancelled picker (undefined) or the same instant changes nothing. */
  applyStartDate(picked: Date | undefined): void {
    if (!picked) return;
    const day = startOfDay(picked);
    if (day.getTime() === this.startDate.getTime()) return;
    this.startDate = day;
    this.updateDateRange(formatRangeDate(day), this.endDateController);
  }

  /**
   * As {@link applyStartDate}, for "To :". The range ends where the day picked does, at its last
   * moment, so that the day's readings after midnight are in it.
   */
  applyEndDate(picked: Date | undefined): void {
    if (!picked) return;
    const day = startOfDay(picked);
    if (endOfDay(day).getTime() === this.endDate.getTime()) return;
    this.endDate = endOfDay(day);
    this.updateDateRange(this.startDateController, formatRangeDate(day));
  }

  get bloodSugarDataList(): BloodSugarDataModel[] {
    return this.bloodSugarSelection.get().points;
  }

  get weightDataList(): WeightDataModel[] {
    return this.weightSelection.get().points;
  }

  get bloodPressureDataList(): BloodPressureDataModel[] {
    return this.bloodPressureSelection.get().points;
  }

  get cholesterolDataList(): CholesterolDataModel[] {
    return this.cholesterolSelection.get().points;
  }

  /** The kind's box is read again, and its points selected again, when next asked for. */
  private forgetSelection(type: ReadingKind): void {
    this.selectionOf(type).forget();
  }

  private selectionOf(type: ReadingKind): ReadOnce<KindSelection<ReadingKind>> {
    switch (type) {
      case 'bloodSugar':
        return this.bloodSugarSelection;
      case 'weight':
        return this.weightSelection;
      case 'bloodPressure':
        return this.bloodPressureSelection;
      case 'cholesterol':
        return this.cholesterolSelection;
    }
  }

  /** The figures under the chart: the charted kind over the same range and readings, in the chart's units. */
  figures(): KindFigures {
    return this.selectionOf(this.selectedDataType).get().figures;
  }

  /** The present point lists, as the getters above give them. */
  readonly pointLists: PointLists = {
    bloodSugar: () => this.bloodSugarDataList,
    weight: () => this.weightDataList,
    bloodPressure: () => this.bloodPressureDataList,
    cholesterol: () => this.cholesterolDataList,
  };

  /** The point lists over another range, in the units shown; with kept selections, kept as well. */
  pointListsOver(range: DateRange): PointLists {
    const over = <K extends ReadingKind>(kind: K) => this.selections(kind, range, this.shownAs).points;
    return {
      bloodSugar: () => over('bloodSugar'),
      weight: () => over('weight'),
      bloodPressure: () => over('bloodPressure'),
      cholesterol: () => over('cholesterol'),
    };
  }

  /**
   * What the next tap most likely shows: this kind over the other preset ranges, then the other
   * kinds over this range. Selected ahead into kept selections (see `keptSelections`), they are there
   * when that tap comes.
   */
  likelyNext(): LikelyView[] {
    const range = { startDate: this.startDate, endDate: this.endDate };
    const kind = this.selectedDataType;
    const now = this.now();
    // The widest first: the narrower ones are then selected from its readings, not the whole box.
    const otherRanges = [...dayOptions].reverse().flatMap((option) => {
      const days = option === this.selectedDayOption ? undefined : dayOptionDays(option);
      if (days === undefined) return [];
      const { from, to } = lastDays(days, now);
      return [{ kind, range: { startDate: from, endDate: to } }];
    });
    return [
      ...otherRanges,
      ...readingKinds.filter((other) => other !== kind).map((other) => ({ kind: other, range })),
    ];
  }

  /** The text that decides when the page makes a new chart: the kind and the two field texts. */
  chartIdentity(): string {
    const range = `${this.startDateController}_${this.endDateController}`;
    switch (this.selectedDataType) {
      case 'bloodSugar':
        return `bloodSugarChart_${range}`;
      case 'weight':
        return `weightChart_${range}`;
      case 'bloodPressure':
        return `BloodPressureChart${range}`;
      case 'cholesterol':
        return `cholesterolChart_${range}`;
    }
  }

  /** The identity text plus the selection count: a new chart whenever the charted points may differ. */
  chartKey(): string {
    return `${this.chartIdentity()}#${this.selectionGeneration}`;
  }

  /** Runs one change; nested changes fold into the outermost, which alone notifies. */
  private setState(change: () => void): void {
    this.openChanges += 1;
    try {
      change();
    } finally {
      this.openChanges -= 1;
    }
    if (this.openChanges > 0) return;
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}
