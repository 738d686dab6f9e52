// The points the tracker hands to the chart: one class per kind, every value already in the unit shown.
// `timeOfDay` is a date-time on 1 January 1970 of which only the hour and minute mean anything.

export class BloodSugarDataModel {
  readonly date: Date;
  readonly timeOfDay: Date;
  readonly level: number;
  readonly checkingPeriod: string;

  constructor(date: Date, timeOfDay: Date, level: number, checkingPeriod: string) {
    this.date = date;
    this.timeOfDay = timeOfDay;
    this.level = level;
    this.checkingPeriod = checkingPeriod;
  }
}

export class WeightDataModel {
  readonly date: Date;
  readonly timeOfDay: Date;
  readonly weight: number;

  constructor(date: Date, timeOfDay: Date, weight: number) {
    this.date = date;
    this.timeOfDay = timeOfDay;
    this.weight = weight;
  }
}

export class BloodPressureDataModel {
  readonly date: Date;
  readonly timeOfDay: Date;
  readonly pulse: number;

  constructor(date: Date, timeOfDay: Date, pulse: number) {
    this.date = date;
    this.timeOfDay = timeOfDay;
    this.pulse = pulse;
  }
}

export class CholesterolDataModel {
  readonly date: Date;
  readonly timeOfDay: Date;
  readonly total: number;

  constructor(date: Date, timeOfDay: Date, total: number) {
    this.date = date;
    this.timeOfDay = timeOfDay;
    this.total = total;
  }
}
