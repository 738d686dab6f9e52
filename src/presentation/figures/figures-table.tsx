import { Box, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import { fontFamily } from '../../components/text-style.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import {
  changeLabel,
  changeText,
  figureCells,
  figureColumns,
  figuresSummary,
  noReadingsText,
} from './figure-texts.ts';
import type { KindFigures } from './reading-figures.ts';

const cell = { fontFamily, fontSize: 13, px: '6px', py: '6px', color: AppColors.blackColor.css } as const;
const head = { ...cell, fontWeight: 700 } as const;

// Clips the text to nothing while leaving it in the page for screen readers.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The figures of the charted kind under the chart. Screen readers get them as sentences (a grid of
 * bare numbers read cell by cell is hard to follow), so the table itself is hidden from them.
 */
export function FiguresTable({ kindLabel, figures }: { kindLabel: string; figures: KindFigures }) {
  if (figures.rows.length === 0) {
    // The empty chart just above shows these words on its face (hidden from screen readers there), so
    // here they are only for screen readers: on screen they would stand twice, one under the other.
    return (
      <Box component="section" aria-label={`${kindLabel} figures`}>
        <Box sx={visuallyHidden}>{noReadingsText}</Box>
      </Box>
    );
  }
  const unit = figures.unit ? ` (${figures.unit})` : '';
  return (
    <Box component="section" aria-label={`${kindLabel} figures`} sx={{ mt: '12px' }}>
      <Box sx={visuallyHidden}>{figuresSummary(kindLabel, figures)}</Box>
      <Box aria-hidden="true">
        <Table size="small" sx={{ tableLayout: 'fixed' }}>
          <TableHead>
            <TableRow>
              <TableCell sx={{ ...head, width: '34%' }}>{`${kindLabel}${unit}`}</TableCell>
              {figureColumns.map((column) => (
                <TableCell key={column} align="right" sx={head}>
                  {column}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {figures.rows.map((row) => (
              <TableRow key={row.label}>
                <TableCell sx={cell}>{row.label}</TableCell>
                {figureCells(row, figures.decimals).map((text, index) => (
                  <TableCell key={figureColumns[index]} align="right" sx={cell}>
                    {text}
                  </TableCell>
                ))}
              </TableRow>
            ))}
          </TableBody>
        </Table>
        {figures.change !== undefined && (
          <Typography sx={{ ...cell, mt: '8px' }}>
            {`${changeLabel}: `}
            <b>{changeText(figures.change, figures.decimals, figures.unit)}</b>
          </Typography>
        )}
      </Box>
    </Box>
  );
}
