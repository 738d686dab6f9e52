import SearchIcon from '@mui/icons-material/Search';
import { Box, InputAdornment, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { textStyle } from '../../components/text-style.ts';
import { useNavigator } from '../../core/navigation/use-navigator.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { prepareSearchWhenIdle } from './prepare-search-when-idle.ts';
import type { ListedReading, ReadingListBox, ReadingListKind } from './reading-list-kind.ts';
import { createReadingSearch } from './reading-search.ts';
import { useConfirmDelete } from './use-confirm-delete.tsx';
import { VirtualReadingList } from './virtual-reading-list.tsx';

export interface ReadingListViewProps<R extends ListedReading> {
  /** What to show, in this order. */
  records: readonly R[];
  /** Where a deletion is made. */
  box: ReadingListBox;
  /** Fixed for the life of the view: its search texts are read once per record. */
  kind: ReadingListKind<R>;
}

/**
 * A search field over a scrolling list of one kind's readings, or "No Record Found" when none
 * passes the search. The search text and the open rows belong to the view and survive every
 * rebuild with new `records`.
 */
export function ReadingListView<R extends ListedReading>({ records, box, kind }: ReadingListViewProps<R>) {
  const navigator = useNavigator();
  const [searchQuery, setSearchQuery] = useState('');
  const [search] = useState(() => createReadingSearch(kind.searchTexts));
  const [expandedIds, setExpandedIds] = useState<ReadonlySet<number>>(() => new Set());
  const shown = useMemo(() => search(records, searchQuery), [search, records, searchQuery]);
  useEffect(() => prepareSearchWhenIdle(search, records), [search, records]);
  const { _confirmDelete, dialog } = useConfirmDelete(box, kind.deleteQuestion);

  // Stable across draws, so rows left unchanged by a scroll or a keystroke are not drawn again.
  const _editItem = useCallback((record: R) => navigator.push(kind.editForm(record)), [navigator, kind]);
  const toggle = useCallback(
    (id: number) =>
      setExpandedIds((current) => {
        const next = new Set(current);
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );
  const onDelete = useCallback(
    (id: number) => {
      void _confirmDelete(id);
    },
    [_confirmDelete],
  );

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
        <VirtualReadingList
          readings={shown}
          kind={kind}
          expandedIds={expandedIds}
          onToggle={toggle}
          onEdit={_editItem}
          onDelete={onDelete}
        />
      )}
      {dialog}
    </Box>
  );
}
