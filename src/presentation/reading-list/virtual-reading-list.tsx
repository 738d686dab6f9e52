import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, useCallback, useMemo, useRef } from 'react';
import type { ListedReading, ReadingListKind } from './reading-list-kind.ts';
import { collapsedRowHeight, ReadingRow } from './reading-row.tsx';

export interface VirtualReadingListProps<R extends ListedReading> {
  readings: readonly R[];
  kind: ReadingListKind<R>;
  expandedIds: ReadonlySet<number>;
  onToggle(id: number): void;
  onEdit(record: R): void;
  onDelete(id: number): void;
}

const rowGap = 8;
/**
 * The rows laid out each by its own height before they are drawn: at least a screenful with the
 * least of rows on the tallest of phones, and the overscan. The rest take the first row's, which
 * the rows of a kind nearly always share: working out tens of thousands would cost more than the
 * layout it spares.
 */
const rowsEstimatedEach = 32;
/** Room after the last row, so the page's floating buttons never cover it. */
const endRoom = 172;
const listPlace: CSSProperties = {
  position: 'relative',
  width: '100%',
  margin: 0,
  padding: 0,
  listStyle: 'none',
};
const rowPlace: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  paddingBottom: rowGap,
};

/**
 * The scrolling rows. Only those in and near the viewport are drawn, so years of readings open,
 * scroll and search as fast as a few; a scroll redraws this part alone, not the search field above.
 */
export function VirtualReadingList<R extends ListedReading>(props: VirtualReadingListProps<R>) {
  const { readings, kind, expandedIds } = props;
  const scrollElement = useRef<HTMLDivElement>(null);
  // Stable between draws of the same readings: the virtualizer lays out every reading afresh, tens of
  // thousands with years of them, whenever the functions it is given change.
  const getScrollElement = useCallback(() => scrollElement.current, []);
  const getItemKey = useCallback((index: number) => readings[index]?.id ?? index, [readings]);
  // Rows laid out a few pixels off would be drawn, measured and laid out again before the first frame.
  const estimateSize = useMemo(() => {
    const heights: number[] = [];
    const heightOf = (index: number) => {
      const record = readings[index];
      return record === undefined ? 0 : Math.round(collapsedRowHeight(kind, record) + rowGap);
    };
    const rest = heightOf(0);
    return (index: number) => {
      if (index >= rowsEstimatedEach) return rest;
      heights[index] ??= heightOf(index);
      return heights[index] ?? rest;
    };
  }, [readings, kind]);
  const virtualizer = useVirtualizer({
    count: readings.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: 6,
  });

  return (
    <Box ref={scrollElement} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: `${endRoom}px` }}>
      <ul aria-label="Readings" style={{ ...listPlace, height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const record = readings[item.index];
          if (!record) return null;
          return (
            <li
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              aria-setsize={readings.length}
              aria-posinset={item.index + 1}
              style={{ ...rowPlace, transform: `translateY(${item.start}px)` }}
            >
              <ReadingRow
                record={record}
                kind={kind}
                expanded={expandedIds.has(record.id)}
                onToggle={props.onToggle}
                onEdit={props.onEdit}
                onDelete={props.onDelete}
              />
            </li>
          );
        })}
      </ul>
    </Box>
  );
}
