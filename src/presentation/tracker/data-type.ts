/** The reading kinds the tracker charts, in the order its selector offers them. */
export const DataType = {
  bloodSugar: 'bloodSugar',
  weight: 'weight',
  bloodPressure: 'bloodPressure',
  /** Stands for cholesterol. */
  custom: 'custom',
} as const;

export type DataType = (typeof DataType)[keyof typeof DataType];

export const dataTypes: readonly DataType[] = [
  DataType.bloodSugar,
  DataType.weight,
  DataType.bloodPressure,
  DataType.custom,
];

const positionLabels = ['Blood Sugar', 'Weight', 'Blood Pressure'] as const;

/** The label of a kind, found by its position: anything past the third is cholesterol. */
export function dataTypeLabel(type: DataType): string {
  return positionLabels[dataTypes.indexOf(type)] ?? 'Cholesterol';
}
