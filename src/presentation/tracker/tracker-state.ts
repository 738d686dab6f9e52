import { endOfDay, startOfDay } from 'date-fns';
import { defaultRangeSettings, type RangeSettings } from '../../core/ranges/range-settings.ts';
import { readingRangeWords } from '../../core/ranges/reading-chips.ts';
import {
  type ReadingKind,
  type ReadingOf,
  readingKind,
  readingKinds,
} from '../../core/readings/reading-kinds.ts';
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
import { kindFigures } from '../figures/kind-figures.ts';
import type { KindFigures } from '../figures/reading-figures.ts';
import { readingsInDays } from '../figures/reading-figures.ts';
import type {
  BloodPressureDataModel,
  BloodSugarDataModel,
  CholesterolDataModel,
  WeightDataModel,
} from '../trend-chart/data-models.ts';
import {
  selectBloodPressurePoints,
  selectBloodSugarPoints,
  selectCholesterolPoints,
  selectWeightPoints,
} from '../trend-chart/point-selection.ts';
import type { WeightModel } from '../weight/model/weight-model.ts';
import { DayOption, dayOptionDays } from './day-option.ts';
import { ReadOnce } from './read-once.ts';

/** The readings of each kind in their box's key order, read afresh on every call. */
export interface ReadingRecords {
  bloodSugar(): readonly BloodSugarModel[];
  weight(): readonly WeightModel[];
  bloodPressure(): readonly BloodPressureModel[];
  cholesterol(): readonly CholesterolModel[];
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
 * read at that moment: with years of readings a selection walks thousands of them, and only the charted
 * kind is drawn. Each list is the same as if all four had been selected at the change.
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
  private figuresOf: { generation: number; figures: KindFigures } | undefined;
  private version = 0;
  private openChanges = 0;
  private readonly listeners = new Set<() => void>();

  // Each kind's readings within the range, read from its box when first needed: the points and the
  // figures of a selection both start from them, so the box's readings are walked once.
  private readonly bloodSugarRecords = new ReadOnce(() => this.inRange(this.records.bloodSugar()));
  private readonly weightRecords = new ReadOnce(() => this.inRange(this.records.weight()));
  private readonly bloodPressureRecords = new ReadOnce(() => this.inRange(this.records.bloodPressure()));
  private readonly cholesterolRecords = new ReadOnce(() => this.inRange(this.records.cholesterol()));
  /** The readings the present point lists were selected from, for the figures of the same selection. */
  private readonly selectedRecords: ReadingRecords = {
    bloodSugar: () => this.bloodSugarRecords.get(),
    weight: () => this.weightRecords.get(),
    bloodPressure: () => this.bloodPressureRecords.get(),
    cholesterol: () => this.cholesterolRecords.get(),
  };
  private readonly bloodSugarPoints = new ReadOnce(() =>
    selectBloodSugarPoints(
      this.bloodSugarRecords.get(),
      this,
      this.glucoseUnitLabel,
      this.rangeWords('bloodSugar'),
    ),
  );
  private readonly weightPoints = new ReadOnce(() =>
    selectWeightPoints(this.weightRecords.get(), this, this.weightUnitLabel, this.rangeWords('weight')),
  );
  private readonly bloodPressurePoints = new ReadOnce(() =>
    selectBloodPressurePoints(this.bloodPressureRecords.get(), this, this.rangeWords('bloodPressure')),
  );
  private readonly cholesterolPoints = new ReadOnce(() =>
    selectCholesterolPoints(this.cholesterolRecords.get(), this, this.rangeWords('cholesterol')),
  );

  constructor(
    private readonly records: ReadingRecords,
    private readonly unitService: TrackerUnitPreferences,
    private readonly now: () => Date = () => new Date(),
    private readonly loadRanges: () => RangeSettings = () => defaultRangeSettings,
  ) {
    const created = now();
    this.startDate = created;
    this.endDate = created;
  }

  /** The words of a reading's ranges, by the range settings read with the preferences. */
  private rangeWords<K extends ReadingKind>(kind: K): (record: ReadingOf[K]) => string {
    const settings = this.rangeSettings;
    return (record) => readingRangeWords[kind](record, settings);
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
    return this.bloodSugarPoints.get();
  }

  get weightDataList(): WeightDataModel[] {
    return this.weightPoints.get();
  }

  get bloodPressureDataList(): BloodPressureDataModel[] {
    return this.bloodPressurePoints.get();
  }

  get cholesterolDataList(): CholesterolDataModel[] {
    return this.cholesterolPoints.get();
  }

  private inRange<R extends { readonly date: Date }>(records: readonly R[]): R[] {
    return readingsInDays(records, this.startDate, this.endDate);
  }

  /** The kind's box is read again, and its points selected again, when next asked for. */
  private forgetSelection(type: ReadingKind): void {
    const [records, points] = this.selectionOf(type);
    records.forget();
    points.forget();
  }

  private selectionOf(type: ReadingKind): [ReadOnce<readonly unknown[]>, ReadOnce<readonly unknown[]>] {
    switch (type) {
      case 'bloodSugar':
        return [this.bloodSugarRecords, this.bloodSugarPoints];
      case 'weight':
        return [this.weightRecords, this.weightPoints];
      case 'bloodPressure':
        return [this.bloodPressureRecords, this.bloodPressurePoints];
      case 'cholesterol':
        return [this.cholesterolRecords, this.cholesterolPoints];
    }
  }

  /**
   * The figures under the chart: the charted kind over the same range, in the chart's units. Worked
   * out once per selection, since the view draws more often than the selection changes.
   */
  figures(): KindFigures {
    if (this.figuresOf?.generation !== this.selectionGeneration) {
      const units = { glucose: this.glucoseUnitLabel, weight: this.weightUnitLabel };
      const kind = this.selectedDataType;
      const figures = kindFigures(
        kind,
        this.selectedRecords,
        this.startDate,
        this.endDate,
        units,
        this.rangeSettings,
      );
      this.figuresOf = { generation: this.selectionGeneration, figures };
    }
    return this.figuresOf.figures;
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
