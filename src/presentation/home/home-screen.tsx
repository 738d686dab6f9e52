import WaterDropIcon from '@mui/icons-material/WaterDrop';
import { Box, IconButton } from '@mui/material';
import { useEffect, useState } from 'react';
import { RedBand } from '../../components/red-band.tsx';
import { backupEnvironment } from '../../core/backup/backup-environment.ts';
import { Boxes } from '../../core/boxes.ts';
import { LazyView } from '../../core/lazy-view.tsx';
import { useNavigator } from '../../core/navigation/use-navigator.ts';
import type { RangeSettings } from '../../core/ranges/range-settings.ts';
import { readingChips, readingValueText } from '../../core/ranges/reading-chips.ts';
import {
  type ReadingKind,
  type ReadingOf,
  readingKind,
  readingKinds,
} from '../../core/readings/reading-kinds.ts';
import type { ShownUnits } from '../../core/readings/shown-units.ts';
import { afterNextPaint } from '../../core/utils/after-next-paint.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { loadRangeSettings } from '../../services/load-range-settings.ts';
import { loadShownUnits } from '../../services/shown-units.ts';
import type { Box as ReadingBox } from '../../tovel/index.ts';
import { BackupDueNotice } from '../your-data/backup/backup-due-notice.tsx';
import { AddSheet } from './add-sheet.tsx';
import { CustomListView } from './custom-list-view.tsx';
import { Item } from './item.ts';
import { formatCardDate, latestReading, noLastUpdate } from './last-update.ts';
import { pushedScreens } from './pushed-screens-module.ts';

/** What a card says of its kind's readings: the day of the latest, and that reading with its ranges. */
type CardTexts = { readonly [K in ReadingKind]: Pick<Item, 'lastUpdate' | 'latest'> };

type KindBoxes = { readonly [K in ReadingKind]: ReadingBox<ReadingOf[K]> };

/** How each kind's card looks; its title comes from the registry. */
const cardLooks: {
  readonly [K in ReadingKind]: { imagePath: string; backgroundColorHex: string; titleColorHex: string };
} = {
  bloodSugar: {
    imagePath: 'assets/images/bloodsugar.png',
    backgroundColorHex: 'f0f9fe',
    titleColorHex: '40c3d4',
  },
  weight: { imagePath: 'assets/images/weight.png', backgroundColorHex: 'e0f1ef', titleColorHex: '26a69a' },
  bloodPressure: { imagePath: 'assets/images/bp.png', backgroundColorHex: 'eef7fe', titleColorHex: '1991ff' },
  cholesterol: {
    imagePath: 'assets/images/cholestrol.png',
    backgroundColorHex: 'f5f4fc',
    titleColorHex: '8972e8',
  },
};

/** The reading boxes the page reads and follows. */
function readingBoxes(): KindBoxes {
  return {
    bloodSugar: Boxes.of('bloodSugar'),
    weight: Boxes.of('weight'),
    bloodPressure: Boxes.of('bloodPressure'),
    cholesterol: Boxes.of('cholesterol'),
  };
}

/** How the cards show values and ranges: read once, when the page is made, as the lists do. */
interface CardSettings {
  readonly units: ShownUnits;
  readonly ranges: RangeSettings;
}

function cardTextOf<K extends ReadingKind>(
  kind: K,
  records: readonly ReadingOf[K][],
  settings: CardSettings,
) {
  const latest = latestReading(records);
  if (!latest) return { lastUpdate: noLastUpdate };
  return {
    lastUpdate: formatCardDate(latest.date),
    latest: {
      value: readingValueText[kind](latest, settings.units),
      chips: readingChips[kind](latest, settings.units, settings.ranges),
    },
  };
}

/** A card's texts with the change count its kind's box had when they were worked out. */
interface CountedTexts {
  readonly changeCount: number;
  readonly texts: CardTexts[ReadingKind];
}

type KindTexts = { readonly [K in ReadingKind]: CountedTexts };

/** The kind's card texts, worked out again only where its box changed since `kept` was. */
function countedTextsOf<K extends ReadingKind>(
  kind: K,
  box: ReadingBox<ReadingOf[K]>,
  settings: CardSettings,
  kept: CountedTexts | undefined,
): CountedTexts {
  const changeCount = box.changeCount;
  if (kept?.changeCount === changeCount) return kept;
  return { changeCount, texts: cardTextOf(kind, box.values, settings) };
}

/**
 * Every card's texts. A save changes one box: the other kinds' years of readings are not walked
 * again, and where no box changed, `kept` itself comes back, so the page is not drawn again.
 */
function cardTextsOf(boxes: KindBoxes, settings: CardSettings, kept?: KindTexts): KindTexts {
  const texts: KindTexts = {
    bloodSugar: countedTextsOf('bloodSugar', boxes.bloodSugar, settings, kept?.bloodSugar),
    weight: countedTextsOf('weight', boxes.weight, settings, kept?.weight),
    bloodPressure: countedTextsOf('bloodPressure', boxes.bloodPressure, settings, kept?.bloodPressure),
    cholesterol: countedTextsOf('cholesterol', boxes.cholesterol, settings, kept?.cholesterol),
  };
  return kept && readingKinds.every((kind) => texts[kind] === kept[kind]) ? kept : texts;
}

function itemsOf(texts: KindTexts): Item[] {
  return readingKinds.map(
    (kind) => new Item({ kind, title: readingKind(kind).title, ...texts[kind].texts, ...cardLooks[kind] }),
  );
}

/**
 * The dashboard's first page: one card per kind with the day of its latest reading, that reading
 * with its ranges, and the sheet
 * that adds a reading of any kind. It follows the four boxes while it exists, also while a form or
 * the sheet covers it, and lets go of them when it goes.
 */
export function HomeScreen() {
  const navigator = useNavigator();
  const [boxes] = useState(readingBoxes);
  const [settings] = useState((): CardSettings => ({ units: loadShownUnits(), ranges: loadRangeSettings() }));
  const [cardTexts, setCardTexts] = useState(() => cardTextsOf(boxes, settings));
  const [sheetOpen, setSheetOpen] = useState(false);
  const _showBottomSheet = () => setSheetOpen(true);

  useEffect(() => {
    // The four texts change in one state change, so the page draws once for all of them. A batch
    // (an import, a meter's records) reports each of its readings as a change of its own, all in one
    // delivery; they are worked out once after it, not once per reading over every box.
    let active = true;
    let queued = false;
    const getLastUpdate = () => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        if (active) setCardTexts((kept) => cardTextsOf(boxes, settings, kept));
      });
    };
    const listenables = readingKinds.map((kind) => boxes[kind].listenable());
    for (const listenable of listenables) listenable.addListener(getLastUpdate);
    // A change made between the first draw and these listeners would otherwise be missed. Reading a
    // box that changed meanwhile walks years of readings in key order again, so it waits until that
    // draw is on the screen.
    const cancelCatchUp = afterNextPaint(getLastUpdate);
    return () => {
      active = false;
      cancelCatchUp();
      for (const listenable of listenables) listenable.removeListener(getLastUpdate);
    };
  }, [boxes, settings]);

  return (
    <Box
      component="main"
      sx={{ position: 'relative', minHeight: '100%', bgcolor: AppColors.whiteColor.css, pb: 2 }}
    >
      <RedBand />
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'flex-end', px: 1, pt: 1, pb: 1 }}>
        <IconButton
          aria-label="Add a reading"
          onClick={_showBottomSheet}
          sx={{ color: AppColors.whiteColor.css, width: 60, height: 60 }}
        >
          <WaterDropIcon sx={{ fontSize: 42 }} />
        </IconButton>
      </Box>
      <Box sx={{ position: 'relative' }}>
        <BackupDueNotice environment={backupEnvironment()} />
        <CustomListView
          items={itemsOf(cardTexts)}
          onOpen={(item) =>
            navigator.push(
              <LazyView
                module={pushedScreens}
                render={(screens) => screens.detailsScreenOf(item.kind, item.title)}
              />,
            )
          }
        />
      </Box>
      <AddSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </Box>
  );
}
