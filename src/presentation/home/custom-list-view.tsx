import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Box, ButtonBase, Typography } from '@mui/material';
import { RangeChip } from '../../components/range-chip.tsx';
import { textStyle } from '../../components/text-style.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import { HexColor } from '../../core/utils/hex-color.ts';
import { largeTextContrast, readableOn } from '../../core/utils/readable-color.ts';
import { AssetImage } from '../reading-list/asset-image.tsx';
import type { Item } from './item.ts';

export interface CustomListViewProps {
  items: readonly Item[];
  /** Called by a card's arrow button, and only by it: the rest of the card does not react. */
  onOpen(item: Item): void;
}

/** One card per item, in list order. */
export function CustomListView({ items, onOpen }: CustomListViewProps) {
  return (
    // One column no wider than the screen: an auto column takes the cards' widest content, which at
    // 200 % page zoom (206 CSS px) ran past the right edge.
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        px: 2,
        py: 0,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 2,
      }}
    >
      {items.map((item) => (
        <Box
          component="li"
          key={item.title}
          sx={{
            bgcolor: new HexColor(item.backgroundColorHex).css,
            borderRadius: '20px',
            px: 2.5,
            py: 2,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h2"
              sx={textStyle({
                color: readableOn(
                  new HexColor(item.titleColorHex),
                  new HexColor(item.backgroundColorHex),
                  largeTextContrast,
                ),
                fontWeight: 700,
                fontSize: 22,
              })}
            >
              {item.title}
            </Typography>
            <Typography
              sx={{
                ...textStyle({ color: AppColors.greyTextColor, fontWeight: 700, fontSize: 12 }),
                mt: 0.5,
              }}
            >
              {`Last Updated : ${item.lastUpdate}`}
            </Typography>
            {item.latest && (
              <Box sx={{ mt: 0.5, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5 }}>
                <Typography
                  component="span"
                  sx={textStyle({ color: AppColors.blackTextColor, fontWeight: 700, fontSize: 14 })}
                >
                  {`Latest: ${item.latest.value}`}
                </Typography>
                {item.latest.chips.map((chip) => (
                  <RangeChip key={chip.label} {...chip} />
                ))}
              </Box>
            )}
            <ButtonBase
              aria-label={`Open ${item.title}`}
              onClick={() => onOpen(item)}
              focusRipple
              sx={{
                mt: 1.5,
                width: 'min(100px, 100%)',
                height: 36,
                borderRadius: '18px',
                bgcolor: AppColors.whiteColor.css,
                color: AppColors.blackTextColor.css,
              }}
            >
              <ArrowForwardIcon />
            </ButtonBase>
          </Box>
          <AssetImage path={item.imagePath} size={50} />
        </Box>
      ))}
    </Box>
  );
}
