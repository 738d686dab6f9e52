/** The add sheet's row and the meter screen's title. */
export const fromAMeterTitle = 'From a meter';
