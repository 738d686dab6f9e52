import SearchIcon from '@mui/icons-material/Search';
import { Box, InputAdornment, TextField, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, useState } from 'react';
import { textStyle } from '../../components/text-style.ts';
import { useNavigator } from '../../core/navigation/use-navigator.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import type { ListedReading, ReadingListBox, ReadingListKind } from './reading-list-kind.ts';
import { ReadingRow } from './reading-row.tsx';
import { createReadingSearch } from './reading-search.ts';
import { useConfirmDelete } from './use-confirm-delete.tsx';

export interface ReadingListViewProps<R extends ListedReading> {
  /** What to show, in this order. */
  records: readonly R[];
  /** Where a deletion is made. */
  box: ReadingListBox;
  /** Fixed for the life of the view: its search texts are read once per record. */
  kind: ReadingListKind<R>;
}

/** A collapsed row's height before it is measured; rows measure themselves once drawn. */
const estimatedRowHeight = 84;
const rowGap = 8;
/** Room after the last row, so the page's floating buttons never cover it. */
const endRoom = 172;

/**
 * A search field over a scrolling list of one kind's readings. Only the rows in and near the
 * viewport are drawn, so years of readings open and search as fast as a few. The search text and
 * the open rows belong to the view and survive every rebuild with new `records`.
 */
export function ReadingListView<R extends ListedReading>({ records, box, kind }: ReadingListViewProps<R>) {
  const navigator = useNavigator();
  const [searchQuery, setSearchQuery] = useState('');
  const [search] = useState(() => createReadingSearch(kind.searchTexts));
  const [expandedIds, setExpandedIds] = useState<ReadonlySet<number>>(() => new Set());
  const shown = useMemo(() => search(records, searchQuery), [search, records, searchQuery]);
  const { _confirmDelete, dialog } = useConfirmDelete(box, kind.deleteQuestion);
  const scrollElement = useRef<HTMLDivElement>(null);

  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => estimatedRowHeight + rowGap,
    getItemKey: (index) => shown[index]?.id ?? index,
    overscan: 6,
  });

  const _editItem = (record: R) => navigator.push(kind.editForm(record));
  const toggle = (id: number) =>
    setExpandedIds((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  const onDelete = (id: number) => {
    void _confirmDelete(id);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search"
          value={searchQuery}
          onChange={(event) => setSearchQuery(event.target.value)}
          sx={{ bgcolor: AppColors.whiteColor.css, borderRadius: 1 }}
          slotProps={{
            htmlInput: { 'aria-label': 'Search', type: 'search', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      {shown.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={textStyle({ color: AppColors.blackTextColor, fontSize: 16 })}>
            No Record Found
          </Typography>
        </Box>
      ) : (
        <Box ref={scrollElement} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, pb: `${endRoom}px` }}>
          <Box
            role="list"
            aria-label="Readings"
            sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
          >
            {virtualizer.getVirtualItems().map((item) => {
              const record = shown[item.index];
              if (!record) return null;
              return (
                <Box
                  key={item.key}
                  role="listitem"
                  data-index={item.index}
                  ref={virtualizer.measureElement}
                  aria-setsize={shown.length}
                  aria-posinset={item.index + 1}
                  sx={{ position: 'absolute', top: 0, left: 0, width: '100%', pb: `${rowGap}px` }}
                  style={{ transform: `translateY(${item.start}px)` }}
                >
                  <ReadingRow
                    record={record}
                    kind={kind}
                    expanded={expandedIds.has(record.id)}
                    onToggle={toggle}
                    onEdit={_editItem}
                    onDelete={onDelete}
                  />
                </Box>
              );
            })}
          </Box>
        </Box>
      )}
      {dialog}
    </Box>
  );
}
