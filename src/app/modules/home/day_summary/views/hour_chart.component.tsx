// The day's sales by hour as bars, drawn with MUI X Charts in the theme's green. A picture only:
// screen readers walk the table of the same hours beside it, so the chart is hidden from them and
// takes no focus or pointer (no tooltip). Forced colours paint the bars in the text colour.

import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { BarChart } from '@mui/x-charts/BarChart';
import { useReducedMotion } from '@platform';
import { FORCED_COLORS } from '@app/theme/app.theme';
import { hourLabel, type HourRow } from '../day_summary.rules';

export function HourChart({ hours }: { hours: readonly HourRow[] }) {
  const theme = useTheme();
  const still = useReducedMotion();
  return (
    <Box
      aria-hidden="true"
      data-hour-chart=""
      sx={{
        width: '100%',
        pointerEvents: 'none',
        [FORCED_COLORS]: { '& .MuiBarChart-element': { fill: 'CanvasText' }, '& text, & tspan': { fill: 'CanvasText' }, '& line, & path': { stroke: 'CanvasText' } },
      }}
    >
      <BarChart
        height={200}
        series={[{ data: hours.map(({ count }) => count), label: 'Vendas', color: theme.palette.primary.main }]}
        xAxis={[{ scaleType: 'band', data: hours.map(({ hour }) => hourLabel(hour)) }]}
        yAxis={[{ tickMinStep: 1, width: 32 }]}
        hideLegend
        // The table beside it is what a keyboard and a screen reader walk: no tab stop in the picture.
        disableKeyboardNavigation
        skipAnimation={still}
        slotProps={{ tooltip: { trigger: 'none' } }}
        margin={{ top: 8, right: 8, bottom: 0, left: 0 }}
      />
    </Box>
  );
}
