import { Alert, Box, Stack } from '@mui/material';
import { type ReactNode, useState } from 'react';
import { BackAppBar } from '../../components/back-app-bar.tsx';
import { CustomButton } from '../../components/custom-button.tsx';
import { newReadingKey } from '../../core/new-reading-key.ts';
import type { RangeNotice } from '../../core/ranges/range-texts.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { formatTime, parseTime, type TimeOfDay, timeOfDayOf } from '../../core/utils/format-time.ts';
import type { EntryBox, EntryFormProps, ReadingBase } from './entry-form-props.ts';
import { EntryWhen } from './entry-when.tsx';
import { NotesField } from './notes-field.tsx';
import { RangeNoticeDialog } from './range-notice-dialog.tsx';
import { SaveAnywayDialog } from './save-anyway-dialog.tsx';
import { useEntrySave } from './use-entry-save.ts';

/**
 * The time of day an edited reading starts with: the one its `time` text names, so that an update
 * without the pickers stores the same text again. A text not in the "hh:mm a" pattern names no time;
 * the reading's own clock time stands in for it.
 */
function timeOfTimeText(record: ReadingBase): TimeOfDay {
  return parseTime(record.time) ?? timeOfDayOf(record.date);
}

export type SharedEntryFormProps<R extends ReadingBase> = EntryFormProps<R> & {
  /** "Blood Pressure": the title reads "Add Blood Pressure" or "Edit Blood Pressure". */
  kindName: string;
  box: EntryBox<R>;
  /**
   * Checks the form's own fields (showing every message at once) and builds the record from them and
   * the common inputs; undefined when any field failed, and nothing is written.
   */
  buildRecord: (common: ReadingBase) => R | undefined;
  /**
   * What looks wrong in the built record at `now` (a value no body shows, a day after today), one
   * sentence each; the form asks before saving a record with any.
   */
  doubtsOf: (record: R, now: Date) => string[];
  /** The form's own fields, drawn above the date, time and notes. */
  children: ReactNode;
  /** What a new reading calls for on saving, such as a severe pressure; it never stops the save. */
  noticeOf?: (record: R) => RangeNotice | undefined;
};

/**
 * What the four entry forms share: the header, the date, time and notes fields, the choice of key,
 * the save with its banner and advertisement, and the closing. Each form adds its value fields and
 * builds its record.
 */
export function EntryForm<R extends ReadingBase>(props: SharedEntryFormProps<R>) {
  const { kindName, box, buildRecord, doubtsOf, children } = props;
  const edited = props.mode === 'edit' ? props.record : undefined;
  // One reading of the clock, so a new reading's date and time text name the same minute.
  const [openedAt] = useState(() => new Date());
  const [selectedDate, setSelectedDate] = useState(() => edited?.date ?? openedAt);
  const [selectedTime, setSelectedTime] = useState<TimeOfDay>(() =>
    edited ? timeOfTimeText(edited) : timeOfDayOf(openedAt),
  );
  const [note, setNote] = useState(edited?.note ?? '');
  const { save, failure, pending, notice, dismissNotice } = useEntrySave<R>(props.mode, box, props.noticeOf);
  const [doubted, setDoubted] = useState<{ record: R; doubts: string[] } | null>(null);

  const addData = () => {
    const id = edited ? edited.id : newReadingKey(Date.now(), (key) => box.containsKey(key));
    const record = buildRecord({ date: selectedDate, time: formatTime(selectedTime), note, id });
    if (record === undefined) return;
    const doubts = doubtsOf(record, new Date());
    if (doubts.length > 0) setDoubted({ record, doubts });
    else save(id, record);
  };

  const title = `${edited ? 'Edit' : 'Add'} ${kindName}`;
  return (
    <Stack sx={{ height: '100%', backgroundColor: AppColors.whiteColor.css }}>
      <BackAppBar title={title} />
      <Box
        component="form"
        noValidate
        aria-label={title}
        onSubmit={(event) => {
          event.preventDefault();
          addData();
        }}
        sx={{ flex: 1, overflowY: 'auto', p: 2 }}
      >
        <Stack spacing={2}>
          {children}
          <EntryWhen
            date={selectedDate}
            onDateChange={setSelectedDate}
            time={selectedTime}
            onTimeChange={setSelectedTime}
          />
          <NotesField value={note} onChange={setNote} />
          {failure && <Alert severity="error">{failure}</Alert>}
          <CustomButton
            text={edited ? 'Update' : 'Save'}
            onTap={addData}
            busy={pending}
            color={AppColors.homeBackgroundColor}
            textColor={AppColors.whiteColor}
            borderRadius={12}
          />
        </Stack>
      </Box>
      <SaveAnywayDialog
        doubts={doubted?.doubts ?? []}
        onAnswer={(saveAnyway) => {
          if (doubted && saveAnyway) save(doubted.record.id, doubted.record);
          setDoubted(null);
        }}
      />
      {notice && <RangeNoticeDialog notice={notice} onClose={dismissNotice} />}
    </Stack>
  );
}
