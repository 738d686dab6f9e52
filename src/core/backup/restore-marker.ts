/** Present while a restore is writing; names the copy that puts the readings back. */
export const restoreMarkerName = 'restore-under-way.json';
