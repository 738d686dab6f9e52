import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import ShareIcon from '@mui/icons-material/Share';
import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { Box, Fab, IconButton, Typography } from '@mui/material';
import { type ReactNode, useMemo, useState } from 'react';
import { Boxes } from '../core/boxes.ts';
import { useNavigator } from '../core/navigation/use-navigator.ts';
import { screenSize } from '../core/screen-size.ts';
import { AppColors } from '../core/utils/app-colors.ts';
import { ScreenshotController } from '../core/utils/screenshot-controller.ts';
import { Utility } from '../core/utils/utility.ts';
import { AddBloodPressure } from '../presentation/blood-pressure/view/add-blood-pressure.tsx';
import { BloodPressureListView } from '../presentation/blood-pressure/view/blood-pressure-list-view.tsx';
import { checkingPeriods } from '../presentation/blood-sugar/model/blood-sugar-model.ts';
import { AddBloodSugar } from '../presentation/blood-sugar/view/add-blood-sugar.tsx';
import { BloodSugarListView } from '../presentation/blood-sugar/view/blood-sugar-list-view.tsx';
import { AddCholesterol } from '../presentation/cholesterol/view/add-cholesterol.tsx';
import { CholesterolListView } from '../presentation/cholesterol/view/cholesterol-list-view.tsx';
import { FilterDialog } from '../presentation/reading-list/filter-dialog.tsx';
import { newestFirst } from '../presentation/reading-list/newest-first.ts';
import { useBoxValues } from '../presentation/reading-list/use-box-values.ts';
import { AddWeight } from '../presentation/weight/view/add-weight.tsx';
import { WeightListView } from '../presentation/weight/view/weight-list-view.tsx';
import { textStyle } from './text-style.ts';

const shareButtonColor = '#FF9800';

function FilteredBloodSugarList({ selectedFilters }: { selectedFilters: readonly string[] }) {
  const [box] = useState(() => Boxes.getBloodSugarBox());
  const values = useBoxValues(box);
  const records = useMemo(() => {
    // Exact text match: a reading saved without a checking period is hidden by any filter.
    const kept =
      selectedFilters.length === 0
        ? values
        : values.filter((r) => selectedFilters.includes(r.checkingPeriod));
    return newestFirst(kept);
  }, [values, selectedFilters]);
  return <BloodSugarListView records={records} box={box} />;
}

function FilteredWeightList() {
  const [box] = useState(() => Boxes.getWeightBox());
  const values = useBoxValues(box);
  const records = useMemo(() => newestFirst(values), [values]);
  return <WeightListView records={records} box={box} />;
}

function FilteredBloodPressureList() {
  const [box] = useState(() => Boxes.getBloodPressureBox());
  const values = useBoxValues(box);
  const records = useMemo(() => newestFirst(values), [values]);
  return <BloodPressureListView records={records} box={box} />;
}

function FilteredCholesterolList() {
  const [box] = useState(() => Boxes.getCholesterolBox());
  const values = useBoxValues(box);
  const records = useMemo(() => newestFirst(values), [values]);
  return <CholesterolListView records={records} box={box} />;
}

type Kind = 'blood sugar' | 'weight' | 'blood pressure' | 'cholesterol';

/** The home cards' titles name the kinds; any title but the first three means cholesterol. */
function kindOf(title: string): Kind {
  const lower = title.toLowerCase();
  return lower === 'blood sugar' || lower === 'weight' || lower === 'blood pressure' ? lower : 'cholesterol';
}

function addFormOf(kind: Kind): ReactNode {
  if (kind === 'blood sugar') return <AddBloodSugar mode="add" />;
  if (kind === 'weight') return <AddWeight mode="add" />;
  if (kind === 'blood pressure') return <AddBloodPressure mode="add" />;
  return <AddCholesterol mode="add" />;
}

export interface DetailsScreenProps {
  /** The kind's name as its home card writes it, such as "Blood Sugar". */
  title: string;
}

/**
 * All readings of one kind, newest first, following the kind's box while the page is open; for
 * blood sugar a filter by checking period, which lives as long as the page. The add button opens the
 * kind's entry form; the share button captures the page without the floating buttons.
 */
export function DetailsScreen({ title }: DetailsScreenProps) {
  const navigator = useNavigator();
  const kind = kindOf(title);
  const filterOptions: readonly string[] = kind === 'blood sugar' ? checkingPeriods : [];
  const [selectedFilters, setSelectedFilters] = useState<readonly string[]>([]);
  const [screenshotController] = useState(() => new ScreenshotController());
  // Counts the openings, so that each one mounts a dialog with a fresh copy of the filter.
  const [filterOpenings, setFilterOpenings] = useState(0);
  const [filterOpen, setFilterOpen] = useState(false);
  const bandHeight = (screenSize.height || window.innerHeight) / 4;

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

  const list =
    kind === 'blood sugar' ? (
      <FilteredBloodSugarList selectedFilters={selectedFilters} />
    ) : kind === 'weight' ? (
      <FilteredWeightList />
    ) : kind === 'blood pressure' ? (
      <FilteredBloodPressureList />
    ) : (
      <FilteredCholesterolList />
    );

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
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: bandHeight,
            bgcolor: AppColors.homeBackgroundColor.css,
            borderBottomLeftRadius: 8,
            borderBottomRightRadius: 8,
          }}
        />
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
          {list}
        </Box>
      </Box>
      <Fab
        aria-label={`Add ${title}`}
        onClick={() => navigator.push(addFormOf(kind))}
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
      <Fab
        aria-label="Share"
        onClick={share}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          bgcolor: shareButtonColor,
          color: AppColors.whiteColor.css,
          '&:hover': { bgcolor: shareButtonColor },
        }}
      >
        <ShareIcon sx={{ fontSize: 24 }} />
      </Fab>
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
