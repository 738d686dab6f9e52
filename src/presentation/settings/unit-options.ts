/** The choices the settings page offers, in the order its pickers list them. */
export const bloodGlucoseUnitOptions = ['mg/dL', 'mmol/L'] as const;
export const weightUnitOptions = ['Kilograms', 'Pounds'] as const;
