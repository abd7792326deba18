// Stands in an input's place while its field is loading: a bar with a glint sweeping across it.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { OrvoBoxDecoration } from '@orvo/orvo_theme/src/decoration.theme';
import { boxDecorationSx } from '../common/box_decoration';
import { edgeInsets, type EdgeInsets } from '../common/edge_insets';

const base = '#E0E0E0';
const glint = '#FFFFFF';

// The gradient is three times the bar's width; moving it from its right end to its left end
// carries the glint across the bar from left to right.
const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0% 0; }
`;

export class OrvoWidgetShimmerInput {
  readonly margin: EdgeInsets;
  readonly padding: EdgeInsets;
  /** Always the full available width. */
  readonly width = '100%';
  readonly decoration: OrvoBoxDecoration;

  constructor({ margin, padding, decoration }: { margin: EdgeInsets; padding: EdgeInsets; decoration: OrvoBoxDecoration }) {
    this.margin = margin;
    this.padding = padding;
    this.decoration = decoration;
  }

  build(): ReactNode {
    return (
      <Box
        role="progressbar"
        aria-label="Carregando"
        sx={{
          margin: edgeInsets.css(this.margin),
          padding: edgeInsets.css(this.padding),
          width: this.width,
          boxSizing: 'border-box',
          ...boxDecorationSx(this.decoration),
        }}
      >
        <Box
          sx={{
            width: '100%',
            height: 13,
            backgroundImage: `linear-gradient(to right, ${base} 0%, ${base} 35%, ${glint} 50%, ${base} 65%, ${base} 100%)`,
            backgroundSize: '300% 100%',
            animation: `${sweep} 1500ms linear infinite`,
            // Asked for less motion: the bar stands still, the glint in its middle.
            '@media (prefers-reduced-motion: reduce)': { animation: 'none', backgroundPosition: '50% 0' },
          }}
        />
      </Box>
    );
  }
}
