// The points the tracker hands to the chart: one class per kind, every value already in the unit shown.
// `timeOfDay` is a date-time on 1 January 1970 of which only the hour and minute mean anything.

export class BloodSugarDataModel {
  constructor(
    readonly date: Date,
    readonly timeOfDay: Date,
    readonly level: number,
    readonly checkingPeriod: string,
  ) {}
}

export class WeightDataModel {
  constructor(
    readonly date: Date,
    readonly timeOfDay: Date,
    readonly weight: number,
  ) {}
}

export class BloodPressureDataModel {
  constructor(
    readonly date: Date,
    readonly timeOfDay: Date,
    readonly pulse: number,
  ) {}
}

export class CholesterolDataModel {
  constructor(
    readonly date: Date,
    readonly timeOfDay: Date,
    readonly total: number,
  ) {}
}
