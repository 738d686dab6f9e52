import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { Button, Stack } from '@mui/material';
import { type CSSProperties, memo } from 'react';
import { RangeChip, rangeChipHeight } from '../../components/range-chip.tsx';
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
const cardBorder = 1;
const headerPadding = 12;
const pictureSize = 40;
const titleSize = { fontSize: 16, lineHeight: 1.5 };
const lineSize = { fontSize: 14, lineHeight: 1.43 };
const chipsAbove = 4;
const card: CSSProperties = {
  backgroundColor: AppColors.whiteColor.css,
  borderRadius: 12,
  border: `${cardBorder}px solid ${AppColors.greyBorderColor.css}`,
  overflow: 'hidden',
};
const header: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  width: '100%',
  padding: `${headerPadding}px 16px`,
  border: 'none',
  background: 'none',
  textAlign: 'start',
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
};
const texts: CSSProperties = { flex: 1, minWidth: 0 };
const title: CSSProperties = {
  ...textStyle({ color: AppColors.blackTextColor, fontWeight: 700, fontSize: titleSize.fontSize }),
  display: 'block',
  lineHeight: titleSize.lineHeight,
};
const line: CSSProperties = {
  ...textStyle({ color: AppColors.greyTextColor, fontSize: lineSize.fontSize }),
  display: 'block',
  lineHeight: lineSize.lineHeight,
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
const chipLine: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: chipsAbove };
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
        <AssetImage path={kind.picture} size={pictureSize} />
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
 * The height of the collapsed row of `record`, in CSS pixels, as these styles lay it out where no
 * text wraps and its chips fit on one line: each line of text that is not empty, and the chips'
 * line where it has chips. A list that lays its rows out by this from the start need not move
 * them again once they are drawn and measured; a row that turns out otherwise is measured.
 */
export function collapsedRowHeight<R extends ListedReading>(kind: ReadingListKind<R>, record: R): number {
  const lines = kind.lines(record).filter((text) => text !== '').length;
  const chips = kind.chips?.(record).length ?? 0;
  const textHeight =
    titleSize.fontSize * titleSize.lineHeight +
    lines * lineSize.fontSize * lineSize.lineHeight +
    (chips > 0 ? chipsAbove + rangeChipHeight : 0);
  return 2 * (cardBorder + headerPadding) + Math.max(pictureSize, textHeight);
}

/**
 * One reading: picture, title and lines; a tap shows its day, time and note with Edit and Delete.
 * Rows whose reading and state are unchanged are not drawn again as the list scrolls.
 */
export const ReadingRow = memo(ReadingRowView) as typeof ReadingRowView;
