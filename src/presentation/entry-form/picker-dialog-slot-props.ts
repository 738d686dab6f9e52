import type { PickersActionBarAction } from '@mui/x-date-pickers/PickersActionBar';

const actions: PickersActionBarAction[] = ['cancel', 'accept'];

const thumbSize = 48;
const dayMargin = 2;
const weeksShown = 6;
/** Seven columns of 44 + 2 × 2 px, where the screen has room for them. */
const calendarWidth = 7 * (44 + 2 * dayMargin);
const screenMargin = 8;
/** The room a year's four digits and its padding take, in the page's text size. */
const yearColumnRem = 4;
/** How much wider each number's circle on the clock is than the pickers' own 36 px. */
const clockNumberGrowth = thumbSize - 36;
/** Where the pickers put the chosen number's circle, above the end of the clock's hand. */
const clockThumbTop = -21;
/** The pickers' margin about the clock's face. */
const clockMargin = 16;

/**
 * The pickers' own targets (days 36 px, years 36, arrows 40, Cancel and OK 36) are sized for a mouse;
 * on a phone every target a thumb must hit needs 48 px of height.
 *
 * The dialog must also fit every phone, from 320 px wide, at twice the usual text size and at twice
 * the page zoom (206 CSS px across). So nothing
 * has a fixed width: the dialog takes the screen less a margin (the pickers' own minimum of 320 px cut
 * off the Saturday column and OK on a 320 px phone), and the seven day columns share what the calendar
 * gets. The header and the Cancel and OK row keep their place while only the part between them scrolls,
 * so the long list of years (2000 to 2101) can never push them out of sight. Texts that grow with the
 * text size (the month above the days, the chosen date) wrap instead of running under their
 * neighbours, and the chosen date is held to a size that leaves the calendar room on a small screen.
 */
export const pickerDialogSlotProps = {
  mobilePaper: {
    sx: {
      // The pickers' dialog sets its paper's 320 px minimum through a selector of two classes, which
      // a plain minimum here loses to: at 200 % page zoom (a 412 px phone is 206 CSS px) the dialog
      // then hung off both sides. Three classes win.
      '&&&': { minWidth: 0 },
      width: `calc(100% - ${2 * screenMargin}px)`,
      maxWidth: 360,
      margin: `${screenMargin}px`,
      maxHeight: `calc(100% - ${2 * screenMargin}px)`,
      overflow: 'hidden',
      '& > .MuiDialogContent-root': {
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        overflow: 'hidden',
      },
    },
  },
  actionBar: { actions, sx: { flex: 'none', '& .MuiButton-root': { minHeight: thumbSize } } },
  toolbar: {
    sx: {
      flex: 'none',
      '& .MuiDatePickerToolbar-title': {
        whiteSpace: 'normal',
        overflowWrap: 'anywhere',
        fontSize: 'min(2.125rem, 8vw)',
      },
      '& .MuiTimePickerToolbar-hourMinuteLabel .MuiTypography-root': { fontSize: 'min(3.75rem, 14vw)' },
    },
  },
  layout: {
    sx: {
      display: 'flex',
      flexDirection: 'column',
      flex: '1 1 auto',
      minWidth: 0,
      minHeight: 0,
      '& .MuiPickersLayout-contentWrapper': {
        flex: '1 1 auto',
        minWidth: 0,
        minHeight: 0,
        overflowY: 'auto',
      },
      '& .MuiDateCalendar-root': {
        width: '100%',
        maxWidth: calendarWidth,
        minWidth: 0,
        height: 'auto',
        maxHeight: 'none',
      },
      '& .MuiPickerDay-root, & .MuiDayCalendar-weekDayLabel': {
        flex: '1 1 0',
        width: 'auto',
        minWidth: 0,
        margin: `0 ${dayMargin}px`,
      },
      '& .MuiPickerDay-root': { height: thumbSize },
      '& .MuiDayCalendar-slideTransition': { minHeight: weeksShown * (thumbSize + 4) },
      // The arrows move below the month when the month, its view switch and the arrows share no line.
      '& .MuiPickersCalendarHeader-root': {
        flexShrink: 0,
        flexWrap: 'wrap',
        height: 'auto',
        maxHeight: 'none',
        minHeight: thumbSize,
      },
      '& .MuiPickersCalendarHeader-labelContainer': { maxHeight: 'none', minWidth: 0 },
      '& .MuiPickersArrowSwitcher-root': { marginLeft: 'auto' },
      '& .MuiDateCalendar-viewTransitionContainer': { flexShrink: 0 },
      // As tall as the six weeks of days, so the dialog keeps its size when the years show.
      // Columns as wide as a year at the present text size (three at the usual size, two at twice it),
      // and buttons as wide as their year, so no year runs under its neighbour.
      '& .MuiYearCalendar-root': {
        display: 'grid',
        gridTemplateColumns: `repeat(auto-fill, minmax(max(${100 / 3 - 8}%, ${yearColumnRem}rem), 1fr))`,
        justifyItems: 'center',
        columnGap: '12px',
        width: '100%',
        maxHeight: weeksShown * (thumbSize + 4),
      },
      '& .MuiYearCalendar-button': {
        width: 'auto',
        minWidth: 72,
        height: 'auto',
        minHeight: thumbSize,
        paddingInline: '0.5rem',
        whiteSpace: 'nowrap',
      },
      '& .MuiPickersCalendarHeader-switchViewButton, & .MuiPickersArrowSwitcher-button': {
        width: thumbSize,
        height: thumbSize,
      },
      '& .MuiPickersToolbar-root .MuiButton-root': { minHeight: thumbSize },
      '& .MuiTimeClock-root': { width: '100%', minWidth: 0 },
      // The pickers float the hour and minute arrows over the clock's top right corner, where at
      // thumb size they reached into the face (and over its 1 and 2 at twice the text size): they
      // take a row of their own above it instead, within the margin the clock keeps above its face.
      '& .MuiTimeClock-arrowSwitcher': {
        position: 'static',
        order: -1,
        alignSelf: 'flex-end',
        margin: `8px 12px ${-clockMargin}px 0`,
      },
      // The clock places each number, and the circle marking the chosen one, by its centre; thumb-sized
      // circles about the same centres hold a number at twice the usual text size, which spilled out of
      // the pickers' 36 px ones (white on the clock's face where it left the chosen circle).
      '& .MuiClockNumber-root': {
        width: thumbSize,
        height: thumbSize,
        left: `calc((100% - ${thumbSize}px) / 2)`,
        marginTop: `${-clockNumberGrowth / 2}px`,
      },
      '& .MuiClockPointer-thumb': {
        left: `calc(50% - ${thumbSize / 2}px)`,
        top: clockThumbTop - clockNumberGrowth / 2,
        borderWidth: `${(thumbSize - 4) / 2}px`,
      },
    },
  },
};
