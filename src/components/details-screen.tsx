import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { Box, Fab, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useNavigator } from '../core/navigation/use-navigator.ts';
import { AppColors } from '../core/utils/app-colors.ts';
import { ScreenshotController } from '../core/utils/screenshot-controller.ts';
import { Utility } from '../core/utils/utility.ts';
import type { DetailsKind } from './details-kind.ts';
import { FilterDialog } from './filter-dialog.tsx';
import { RedBand } from './red-band.tsx';
import { ShareFab } from './share-fab.tsx';
import { textStyle } from './text-style.ts';

export interface DetailsScreenProps {
  /** The kind's name as its home card writes it, such as "Blood Sugar". */
  title: string;
  kind: DetailsKind;
}

/**
 * All readings of one kind, newest first, following the kind's box while the page is open; where the
 * kind has filter options, a filter that lives as long as the page. The add button opens the kind's
 * entry form; the share button, shown while the list holds readings, captures the page without the
 * floating buttons.
 */
export function DetailsScreen({ title, kind }: DetailsScreenProps) {
  const navigator = useNavigator();
  const { filterOptions } = kind;
  const [selectedFilters, setSelectedFilters] = useState<readonly string[]>([]);
  const [screenshotController] = useState(() => new ScreenshotController());
  // Counts the openings, so that each one mounts a dialog with a fresh copy of the filter.
  const [filterOpenings, setFilterOpenings] = useState(0);
  const [filterOpen, setFilterOpen] = useState(false);
  // Unknown until the list has drawn; a picture of an empty list is nothing to share.
  const [listed, setListed] = useState(0);

  const _showFilterPopup = () => {
    setFilterOpenings((count) => count + 1);
    setFilterOpen(true);
  };
  const closeFilter = (result: readonly string[] | undefined) => {
    setFilterOpen(false);
    if (result) setSelectedFilters(result);
  };
  const share = () => {
    Utility.captureAndShareScreenshot(screenshotController).catch((error: unknown) =>
      console.error('The details page could not be shared.', error),
    );
  };

  const iconButton = { color: AppColors.whiteColor.css, width: 48, height: 48 };
  return (
    <Box component="main" sx={{ position: 'relative', height: '100%', bgcolor: AppColors.whiteColor.css }}>
      <Box
        ref={screenshotController.ref}
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: AppColors.whiteColor.css,
        }}
      >
        <RedBand />
        <Box
          component="header"
          sx={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1.5 }}
        >
          <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={iconButton}>
            <ArrowBackIcon sx={{ fontSize: 28 }} />
          </IconButton>
          <Typography
            component="h1"
            sx={{ ...textStyle({ color: AppColors.whiteColor, fontWeight: 700, fontSize: 24 }), flex: 1 }}
          >
            {title}
          </Typography>
          {filterOptions.length > 0 && (
            <IconButton aria-label="Filter" onClick={_showFilterPopup} sx={iconButton}>
              <FilterAltIcon sx={{ fontSize: 28 }} />
            </IconButton>
          )}
        </Box>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {kind.list(selectedFilters, setListed)}
        </Box>
      </Box>
      <Fab
        aria-label={`Add ${title}`}
        onClick={() => navigator.push(kind.addForm())}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 100,
          bgcolor: AppColors.homeBackgroundColor.css,
          color: AppColors.whiteColor.css,
          '&:hover': { bgcolor: AppColors.homeBackgroundColor.css },
        }}
      >
        <WaterDropIcon sx={{ fontSize: 36 }} />
      </Fab>
      {listed > 0 && <ShareFab onClick={share} />}
      {filterOpenings > 0 && (
        <FilterDialog
          key={filterOpenings}
          open={filterOpen}
          options={filterOptions}
          selected={selectedFilters}
          onClose={closeFilter}
        />
      )}
    </Box>
  );
}
