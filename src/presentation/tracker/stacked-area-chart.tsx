import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import {
  laidOutOption,
  seriesNames,
  type TrendChartOption,
  withLegendFit,
} from '../trend-chart/chart-option.ts';
import { layOutColumns } from '../trend-chart/column-layout.ts';
import { legendFit } from '../trend-chart/legend-fit.ts';
import { followColumnLayout } from './column-relayout.ts';
import { legendNameWidths } from './legend-name-widths.ts';
import {
  type ChartInput,
  lastChartSize,
  type PreparedChart,
  preparedChart,
  scaleOf,
} from './prepared-chart.ts';
import type { ChartSize } from './scale-probe.ts';
import { type ChartRuntime, chartRuntime } from './tracker-chunks.ts';

export interface StackedAreaChartProps extends ChartInput {
  /** The tracker's range texts; they take no part in the drawing. */
  startDateText: string;
  endDateText: string;
  /** In CSS pixels. */
  height: number;
  /** The width at the chart's right edge, in CSS pixels, that its legend leaves free (a button floats there). */
  legendKeptRight?: number;
}

function sizeOf(element: HTMLElement): ChartSize {
  return { width: element.clientWidth, height: element.clientHeight };
}

/**
 * The option with its columns laid out for the scale it is drawn at, so that the chart is drawn once;
 * without a scale (no columns) the columns are drawn one by one where they stand.
 */
function laidOut(
  runtime: ChartRuntime,
  size: ChartSize,
  prepared: PreparedChart,
  option: TrendChartOption,
): TrendChartOption {
  const scale = scaleOf(runtime, prepared, size);
  if (scale === undefined) return option;
  const times = prepared.chartData.map((column) => column.dateTime.getTime());
  return laidOutOption(option, prepared.kind, prepared.chartData, layOutColumns(times, scale));
}

/**
 * The tracker's trend chart: stacked columns over a time axis. It prepares its columns once, when it is
 * created; the tracker gives it a new React key whenever its points change, so later redraws with the same
 * key keep what was prepared.
 */
export function StackedAreaChart(props: StackedAreaChartProps) {
  const [prepared] = useState(() => preparedChart(props));
  const legendKeptRight = props.legendKeptRight ?? 0;
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let disposed = false;
    let dispose = () => {};
    const draw = (runtime: ChartRuntime) => {
      if (disposed) return;
      const chart = runtime.init(element);
      const layout = followColumnLayout(chart, prepared.kind, prepared.chartData);
      const nameWidths = legendNameWidths(seriesNames(prepared.kind));
      const fittedLegend = () => legendFit(element.clientWidth, nameWidths, legendKeptRight);
      const option = withLegendFit(prepared.option, fittedLegend());
      const size = sizeOf(element);
      lastChartSize.value = size;
      chart.setOption(laidOut(runtime, size, prepared, option));
      // The chart paints its canvas within each option set: from here on it shows this chart as laid
      // out (its summary may be on the page a frame before).
      element.dataset.drawn = 'true';
      // The chart draws on a canvas of fixed size: follow the box when the screen turns or resizes.
      // The observer's first report, right after it starts, gives the size just drawn at: drawing
      // again for it would cost as much as the first drawing.
      let drawnAt = sizeOf(element);
      const observer = new ResizeObserver(() => {
        const size = sizeOf(element);
        if (size.width === drawnAt.width && size.height === drawnAt.height) return;
        drawnAt = size;
        chart.setOption({ legend: fittedLegend() }, { lazyUpdate: true });
        chart.resize();
        layout.relayout();
      });
      observer.observe(element);
      dispose = () => {
        observer.disconnect();
        layout.stop();
        chart.dispose();
      };
    };
    // Once the chart library has arrived, a new chart is drawn in the same task as the tap that asked
    // for it: waiting for the import's answer again would put off the drawing past a painted frame.
    const notDrawn = (error: unknown) => console.error('The trend chart could not be loaded.', error);
    const loaded = chartRuntime.loaded;
    if (loaded) {
      try {
        draw(loaded);
      } catch (error) {
        notDrawn(error);
      }
    } else {
      chartRuntime.load().then(draw).catch(notDrawn);
    }
    return () => {
      disposed = true;
      dispose();
    };
  }, [prepared, legendKeptRight]);

  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        ref={container}
        role="img"
        aria-label={prepared.summary}
        // The chart handles two-finger pinches itself; the browser keeps one-finger scrolling of the page.
        sx={{ width: '100%', height: props.height, touchAction: 'pan-x pan-y' }}
      />
      {prepared.chartData.length === 0 && (
        // An empty range draws no axes, only the legend: without a word the blank reads as a fault.
        <Typography
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            color: 'text.secondary',
          }}
        >
          No readings in these days
        </Typography>
      )}
    </Box>
  );
}
