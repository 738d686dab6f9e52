import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { Button, Stack } from '@mui/material';
import { type CSSProperties, memo } from 'react';
import { RangeChip } from '../../components/range-chip.tsx';
import { textStyle } from '../../components/text-style.ts';
import type { RangeChipData } from '../../core/ranges/range-chips.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { AssetImage } from './asset-image.tsx';
import { formatListDate } from './list-date.ts';
import type { ListedReading, ReadingListKind } from './reading-list-kind.ts';

export interface ReadingRowProps<R extends ListedReading> {
  record: R;
  kind: ReadingListKind<R>;
  expanded: boolean;
  onToggle(id: number): void;
  onEdit(record: R): void;
  onDelete(id: number): void;
}

// Plain elements with fixed style objects: a fast scroll through a long list draws a screenful of
// new rows per frame, and styles worked out per row would cost more than the rows themselves.
const card: CSSProperties = {
  backgroundColor: AppColors.whiteColor.css,
  borderRadius: 12,
  border: `1px solid ${AppColors.greyBorderColor.css}`,
  overflow: 'hidden',
};
const header: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  width: '100%',
  padding: '12px 16px',
  border: 'none',
  background: 'none',
  textAlign: 'start',
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
};
const texts: CSSProperties = { flex: 1, minWidth: 0 };
const title: CSSProperties = {
  ...textStyle({ color: AppColors.blackTextColor, fontWeight: 700, fontSize: 16 }),
  display: 'block',
  lineHeight: 1.5,
};
const line: CSSProperties = {
  ...textStyle({ color: AppColors.greyTextColor, fontSize: 14 }),
  display: 'block',
  lineHeight: 1.43,
};
const detail: CSSProperties = {
  ...textStyle({ color: AppColors.blackTextColor, fontSize: 14 }),
  margin: 0,
  lineHeight: 1.5,
  overflowWrap: 'anywhere',
};
// The icon library's own look, fixed once: its icon component works its styles out on every draw.
const expandIcon: CSSProperties = {
  color: AppColors.greyTextColor.css,
  fill: 'currentColor',
  width: '1em',
  height: '1em',
  fontSize: '1.5rem',
  display: 'inline-block',
  flexShrink: 0,
  userSelect: 'none',
};
const expandIconOpen: CSSProperties = { ...expandIcon, transform: 'rotate(180deg)' };
const buttonText = { textTransform: 'none' } as const;
const chipLine: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 4 };
const noChips: readonly RangeChipData[] = [];

function ReadingRowView<R extends ListedReading>(props: ReadingRowProps<R>) {
  const { record, kind, expanded } = props;
  const detailsId = `reading-${record.id}-details`;
  const chips = kind.chips?.(record) ?? noChips;
  return (
    <div style={card}>
      <button
        type="button"
        onClick={() => props.onToggle(record.id)}
        aria-expanded={expanded}
        aria-controls={expanded ? detailsId : undefined}
        style={header}
      >
        <AssetImage path={kind.picture} size={40} />
        <span style={texts}>
          <strong style={title}>{kind.title(record)}</strong>
          {kind.lines(record).map((text, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a kind's lines have fixed places and no identity
            <span key={index} style={line}>
              {text}
            </span>
          ))}
          {chips.length > 0 && (
            <span style={chipLine} data-range-chips>
              {chips.map((chip) => (
                <RangeChip key={chip.label} {...chip} />
              ))}
            </span>
          )}
        </span>
        <svg aria-hidden focusable="false" viewBox="0 0 24 24" style={expanded ? expandIconOpen : expandIcon}>
          <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
        </svg>
      </button>
      {expanded && (
        <div id={detailsId} style={{ padding: '0 16px 12px' }}>
          <p style={detail}>{`Date: ${formatListDate(record.date)} at ${record.time}`}</p>
          <p style={detail}>{`Note: ${record.note}`}</p>
          {chips.map((chip) => (
            <p key={chip.label} style={detail}>
              {'Range: '}
              <RangeChip {...chip} />
              {` (${chip.range.guideline})`}
            </p>
          ))}
          {kind.rangeNotes?.(record).map((note) => (
            <p key={note} style={detail}>
              {note}
            </p>
          ))}
          <Stack direction="row" spacing={1} sx={{ justifyContent: 'flex-end', mt: 1 }}>
            <Button
              size="small"
              startIcon={<EditIcon />}
              sx={buttonText}
              onClick={() => props.onEdit(record)}
            >
              Edit
            </Button>
            <Button
              size="small"
              color="error"
              startIcon={<DeleteIcon />}
              sx={buttonText}
              onClick={() => props.onDelete(record.id)}
            >
              Delete
            </Button>
          </Stack>
        </div>
      )}
    </div>
  );
}

/**
 * One reading: picture, title and lines; a tap shows its day, time and note with Edit and Delete.
 * Rows whose reading and state are unchanged are not drawn again as the list scrolls.
 */
export const ReadingRow = memo(ReadingRowView) as typeof ReadingRowView;
