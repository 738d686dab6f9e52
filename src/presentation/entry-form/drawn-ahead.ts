import { createContext } from 'react';

/**
 * True for a form drawn off the page ahead of its first opening, only to run its code and insert its
 * styles: such a form asks for no advertisement.
 */
export const DrawnAhead = createContext(false);
