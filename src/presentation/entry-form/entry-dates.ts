/** The entry forms' date pattern, "yMMMMd" in US English: March 5, 2025. */
export const entryDatePattern = 'MMMM d, y';
