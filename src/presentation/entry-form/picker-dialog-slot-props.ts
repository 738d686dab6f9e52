import type { PickersActionBarAction } from '@mui/x-date-pickers/PickersActionBar';

const actions: PickersActionBarAction[] = ['cancel', 'accept'];

const thumbSize = 48;
const dayWidth = 44;
const dayMargin = 2;
const weeksShown = 6;

/**
 * The pickers' own targets (days 36 px, years 36, arrows 40, Cancel and OK 36) are sized for a mouse;
 * on a phone every target a thumb must hit needs 48 px of height. The calendar grows to hold the
 * taller days: seven columns of 44 + 2 × 2 px fill 336 px, which fits the dialog on a 360 px screen.
 */
export const pickerDialogSlotProps = {
  actionBar: { actions, sx: { '& .MuiButton-root': { minHeight: thumbSize } } },
  layout: {
    sx: {
      '& .MuiDateCalendar-root': { width: 7 * (dayWidth + 2 * dayMargin), height: 'auto', maxHeight: 'none' },
      '& .MuiPickerDay-root, & .MuiDayCalendar-weekDayLabel': {
        width: dayWidth,
        margin: `0 ${dayMargin}px`,
      },
      '& .MuiPickerDay-root': { height: thumbSize },
      '& .MuiDayCalendar-slideTransition': { minHeight: weeksShown * (thumbSize + 4) },
      '& .MuiYearCalendar-root': { width: 'auto', maxHeight: 'none' },
      '& .MuiYearCalendar-button': { height: thumbSize },
      '& .MuiPickersCalendarHeader-switchViewButton, & .MuiPickersArrowSwitcher-button': {
        width: thumbSize,
        height: thumbSize,
      },
      '& .MuiPickersToolbar-root .MuiButton-root': { minHeight: thumbSize },
    },
  },
};
