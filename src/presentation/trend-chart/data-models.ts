// The points the tracker hands to the chart: one class per kind, every value already in the unit shown.
// `timeOfDay` is a date-time on 1 January 1970 of which only the hour and minute mean anything;
// `range` is the reading's range words, as the tooltip shows them beside the value.

export class BloodSugarDataModel {
  constructor(
    readonly date: Date,
    readonly timeOfDay: Date,
    readonly level: number,
    readonly checkingPeriod: string,
    readonly range?: string,
  ) {}
}

export class WeightDataModel {
  constructor(
    readonly date: Date,
    readonly timeOfDay: Date,
    readonly weight: number,
    readonly range?: string,
  ) {}
}

export class BloodPressureDataModel {
  constructor(
    readonly date: Date,
    readonly timeOfDay: Date,
    readonly pulse: number,
    readonly range?: string,
  ) {}
}

export class CholesterolDataModel {
  constructor(
    readonly date: Date,
    readonly timeOfDay: Date,
    readonly total: number,
    readonly range?: string,
  ) {}
}
