import { Box, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import type { CSSProperties } from 'react';
import { fontFamily } from '../../components/text-style.ts';
import { rangeColors } from '../../core/ranges/range-colors.ts';
import type { RangeTone } from '../../core/ranges/range-result.ts';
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

/**
 * Below this width the four headings ("Readings" … "Highest", 13 px text) no longer fit beside the
 * value's name and ran into each other (a 320 px phone, 200 % page zoom). There each value becomes a
 * block of its own: its name on a line, then its four figures two by two, each with its heading.
 */
const narrowTable = '@container (max-width: 369px)';
/**
 * On the section holding the tables: each table of figure rows (class `figureRows`: the figures, the
 * ranges, the times of day) as blocks when narrow.
 */
const sectionSx = {
  mt: '12px',
  containerType: 'inline-size',
  [narrowTable]: {
    '& .figureRows thead': { display: 'none' },
    '& .figureRows tbody': { display: 'block' },
    '& .figureRows tr': { display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '12px', py: '4px' },
    // The cells' right alignment reverses their flex row; the heading comes first here.
    '& .figureRows td': {
      display: 'flex',
      flexDirection: 'row',
      justifyContent: 'space-between',
      gap: '6px',
      borderBottom: 'none',
    },
    '& .figureRows td:first-of-type': { gridColumn: '1 / -1', fontWeight: 700 },
    '& .figureRows td[data-heading]::before': { content: 'attr(data-heading)', fontWeight: 700 },
    '& .figureRows tr:not(:last-of-type)': { borderBottom: '1px solid rgba(224, 224, 224, 1)' },
  },
} as const;

const plainCell: CSSProperties = {
  fontFamily,
  fontSize: 13,
  padding: '6px',
  color: AppColors.blackColor.css,
  borderBottom: `1px solid ${AppColors.greyBorderColor.css}`,
  textAlign: 'left',
};
const plain = {
  section: { marginTop: 12 },
  block: { marginBottom: 8 },
  title: { ...plainCell, borderBottom: 'none', fontWeight: 700, margin: 0, padding: '6px 6px 0' },
  line: { ...plainCell, borderBottom: 'none', margin: 0 },
  note: { ...plainCell, borderBottom: 'none', color: AppColors.greyTextColor.css, margin: '8px 0 0' },
  table: { width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse' },
  headLeft: { ...plainCell, fontWeight: 700, width: '50%' },
  headRight: { ...plainCell, fontWeight: 700, textAlign: 'right' },
  cellLeft: plainCell,
  cellRight: { ...plainCell, textAlign: 'right' },
} satisfies Record<string, CSSProperties>;

const swatches = Object.fromEntries(
  Object.entries(rangeColors).map(([tone, colors]) => [
    tone,
    {
      display: 'inline-block',
      width: 8,
      height: 8,
      borderRadius: 4,
      marginRight: 6,
      verticalAlign: 'middle',
      backgroundColor: colors.line.css,
    } satisfies CSSProperties,
  ]),
) as Record<RangeTone, CSSProperties>;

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
    <Box component="section" aria-label={`${kindLabel} figures`} sx={sectionSx}>
      <Box sx={visuallyHidden}>{figuresSummary(kindLabel, figures)}</Box>
      <Box aria-hidden="true">
        <Table size="small" className="figureRows" sx={{ tableLayout: 'fixed' }}>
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
      {figures.ranges && <RangeTables kindLabel={kindLabel} figures={figures} />}
    </Box>
  );
}

/**
 * The share of the readings in each range, with the guideline's name; for blood sugar also the time
 * in range and the level by part of the day. Read aloud as sentences, like the figures. Plain table
 * elements with fixed styles: they are drawn with every new selection, in the frame that shows the
 * chart, and the component library's cells cost more than their content.
 */
function RangeTables({ kindLabel, figures }: { kindLabel: string; figures: KindFigures }) {
  const tallies = figures.ranges ?? [];
  const dayParts = figures.dayParts ?? [];
  const sugar = dayParts.length > 0;
  const unit = figures.unit ? ` (${figures.unit})` : '';
  return (
    <section aria-label={`${kindLabel} ranges`} style={plain.section}>
      <Box sx={visuallyHidden}>
        {rangesSummary(tallies)}
        {sugar && tallies[0] && ` ${timeInRangeText(tallies[0])}.`}
        {sugar && ` ${figuresSummary(`${kindLabel} by time of day`, { ...figures, rows: dayParts })}`}
      </Box>
      <div aria-hidden="true">
        {tallies.map((tally) => (
          <div key={tally.label} style={plain.block}>
            <p style={plain.title}>{rangeTallyTitle(tally)}</p>
            {sugar && <p style={plain.line}>{timeInRangeText(tally)}</p>}
            <table className="figureRows" style={plain.table}>
              <thead>
                <tr>
                  <th style={plain.headLeft}>Range</th>
                  {rangeColumns.map((column) => (
                    <th key={column} style={plain.headRight}>
                      {column}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {tally.counts.map((count) => (
                  <tr key={count.word}>
                    <td style={plain.cellLeft}>
                      <span style={swatches[count.tone]} />
                      {count.word}
                    </td>
                    <td data-heading={rangeColumns[0]} style={plain.cellRight}>
                      {count.count}
                    </td>
                    <td data-heading={rangeColumns[1]} style={plain.cellRight}>
                      {shareText(count.share)}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        ))}
        {sugar && (
          <table className="figureRows" style={plain.table}>
            <thead>
              <tr>
                <th style={{ ...plain.headLeft, width: '34%' }}>{`By time of day${unit}`}</th>
                {figureColumns.map((column) => (
                  <th key={column} style={plain.headRight}>
                    {column}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {dayParts.map((row) => (
                <tr key={row.label}>
                  <td style={plain.cellLeft}>{row.label}</td>
                  {figureCells(row, figures.decimals).map((text, index) => (
                    <td
                      key={figureColumns[index]}
                      data-heading={figureColumns[index]}
                      style={plain.cellRight}
                    >
                      {text}
                    </td>
                  ))}
                </tr>
              ))}
            </tbody>
          </table>
        )}
        <p style={plain.note}>{sugar ? `${rangesDisclaimer} ${sugarGuidelineNote}` : rangesDisclaimer}</p>
      </div>
    </section>
  );
}
