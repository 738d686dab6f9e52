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

/**
 * Below this width the four headings ("Readings" … "Highest", 13 px text) no longer fit beside the
 * value's name and ran into each other (a 320 px phone, 200 % page zoom). There each value becomes a
 * block of its own: its name on a line, then its four figures two by two, each with its heading.
 */
const narrowTable = '@container (max-width: 369px)';
const tableSx = {
  tableLayout: 'fixed',
  [narrowTable]: {
    '& thead': { display: 'none' },
    '& tbody, & tr': { display: 'block' },
    '& tr': { display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '12px', py: '4px' },
    // The cells' right alignment reverses their flex row; the heading comes first here.
    '& td': {
      display: 'flex',
      flexDirection: 'row',
      justifyContent: 'space-between',
      gap: '6px',
      borderBottom: 'none',
    },
    '& td:first-of-type': { gridColumn: '1 / -1', fontWeight: 700 },
    '& td[data-heading]::before': { content: 'attr(data-heading)', fontWeight: 700 },
    '& tr:not(:last-of-type)': { borderBottom: '1px solid rgba(224, 224, 224, 1)' },
  },
} as const;

// Clips the text to nothing while leaving it in the page for screen readers. In px: a bare 1 in sx
// means 100 %, a box as wide as the page that stuck out past its right edge and scrolled it sideways.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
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
    <Box
      component="section"
      aria-label={`${kindLabel} figures`}
      sx={{ mt: '12px', containerType: 'inline-size' }}
    >
      <Box sx={visuallyHidden}>{figuresSummary(kindLabel, figures)}</Box>
      <Box aria-hidden="true">
        <Table size="small" sx={tableSx}>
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
                  <TableCell
                    key={figureColumns[index]}
                    data-heading={figureColumns[index]}
                    align="right"
                    sx={cell}
                  >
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
