import { Box, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import { fontFamily } from '../../components/text-style.ts';
import { rangeColors } from '../../core/ranges/range-colors.ts';
import { rangesDisclaimer, sugarGuidelineNote } from '../../core/ranges/range-texts.ts';
import { AppColors } from '../../core/utils/app-colors.ts';
import {
  changeLabel,
  changeText,
  figureCells,
  figureColumns,
  figuresSummary,
  noReadingsText,
  rangeColumns,
  rangesSummary,
  rangeTallyTitle,
  shareText,
  timeInRangeText,
} from './figure-texts.ts';
import type { KindFigures } from './reading-figures.ts';

const cell = { fontFamily, fontSize: 13, px: '6px', py: '6px', color: AppColors.blackColor.css } as const;
const head = { ...cell, fontWeight: 700 } as const;

const swatchStyle = {
  display: 'inline-block',
  width: 8,
  height: 8,
  borderRadius: 4,
  marginRight: 6,
  verticalAlign: 'middle',
} as const;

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
      {figures.ranges && <RangeTables kindLabel={kindLabel} figures={figures} />}
    </Box>
  );
}

/**
 * The share of the readings in each range, with the guideline's name; for blood sugar also the time
 * in range and the level by part of the day. Read aloud as sentences, like the figures.
 */
function RangeTables({ kindLabel, figures }: { kindLabel: string; figures: KindFigures }) {
  const tallies = figures.ranges ?? [];
  const dayParts = figures.dayParts ?? [];
  const sugar = dayParts.length > 0;
  const unit = figures.unit ? ` (${figures.unit})` : '';
  return (
    <Box component="section" aria-label={`${kindLabel} ranges`} sx={{ mt: '12px' }}>
      <Box sx={visuallyHidden}>
        {rangesSummary(tallies)}
        {sugar && tallies[0] && ` ${timeInRangeText(tallies[0])}.`}
        {sugar && ` ${figuresSummary(`${kindLabel} by time of day`, { ...figures, rows: dayParts })}`}
      </Box>
      <Box aria-hidden="true">
        {tallies.map((tally) => (
          <Box key={tally.label} sx={{ mb: '8px' }}>
            <Typography sx={{ ...cell, fontWeight: 700 }}>{rangeTallyTitle(tally)}</Typography>
            {sugar && <Typography sx={cell}>{timeInRangeText(tally)}</Typography>}
            <Table size="small" sx={{ tableLayout: 'fixed' }}>
              <TableHead>
                <TableRow>
                  <TableCell sx={{ ...head, width: '50%' }}>Range</TableCell>
                  {rangeColumns.map((column) => (
                    <TableCell key={column} align="right" sx={head}>
                      {column}
                    </TableCell>
                  ))}
                </TableRow>
              </TableHead>
              <TableBody>
                {tally.counts.map((count) => (
                  <TableRow key={count.word}>
                    <TableCell sx={cell}>
                      <span style={{ ...swatchStyle, backgroundColor: rangeColors[count.tone].line.css }} />
                      {count.word}
                    </TableCell>
                    <TableCell align="right" sx={cell}>
                      {count.count}
                    </TableCell>
                    <TableCell align="right" sx={cell}>
                      {shareText(count.share)}
                    </TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </Box>
        ))}
        {sugar && (
          <Table size="small" sx={{ tableLayout: 'fixed' }}>
            <TableHead>
              <TableRow>
                <TableCell sx={{ ...head, width: '34%' }}>{`By time of day${unit}`}</TableCell>
                {figureColumns.map((column) => (
                  <TableCell key={column} align="right" sx={head}>
                    {column}
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {dayParts.map((row) => (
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
        )}
        <Typography sx={{ ...cell, color: AppColors.greyTextColor.css, mt: '8px' }}>
          {sugar ? `${rangesDisclaimer} ${sugarGuidelineNote}` : rangesDisclaimer}
        </Typography>
      </Box>
    </Box>
  );
}
