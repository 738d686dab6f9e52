/** The entry forms' date pattern, "yMMMMd" in US English: March 5, 2025. */
export const entryDatePattern = 'MMMM d, y';

export const firstPickableDay = new Date(2000, 0, 1);
export const lastPickableDay = new Date(2101, 0, 1);
