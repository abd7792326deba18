import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { ShrinkToFit, WHILE_TEXT_LARGE } from '@platform';
import { OrvoThemeConstants } from '@orvo/orvo_theme/src/constants.theme';
import { Amount } from '@app/common/components/amount.component';
import { PressButton } from '@app/common/components/press_button.component';

// With the user's larger text a name is never cut: it wraps between words (a word wider than the
// row is scaled down), and the amount goes under it when both do not fit side by side.
const largeText = `${WHILE_TEXT_LARGE} &`;

/**
 * One row of the sales list; `value` comes formatted with two decimals, without the currency sign.
 * A tap (or Enter) on it calls `onOpen`: the row is a button drawn as the row it was.
 */
export class TransactionCardWidget {
  constructor(
    readonly name: string,
    readonly date: string,
    readonly value: string,
    readonly onOpen?: () => void,
  ) {}

  build() {
    const padding = OrvoThemeConstants.instance.paddingMD;
    return (
      <li style={{ listStyle: 'none', width: '100%' }}>
        <PressButton
          onClick={this.onOpen}
          sx={{
            // Drawn as the row it was, a button's centring undone; 48 px high at least, the least a
            // finger hits between its neighbours.
            justifyContent: 'flex-start',
            minHeight: 48,
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            padding: `0 ${padding}px`,
            [largeText]: { flexWrap: 'wrap', justifyContent: 'flex-end' },
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0, [largeText]: { flexBasis: 'max-content' } }}>
            <Typography sx={{ color: 'rgba(0, 0, 0, 0.54)' }}>{this.date}</Typography>
            <ShrinkToFit>
              <Typography variant="subtitle2" noWrap component="p" sx={{ [largeText]: { whiteSpace: 'normal' } }}>
                {this.name}
              </Typography>
            </ShrinkToFit>
          </Box>
          {/* Whole, on one line: scaled down where even a line of its own is too narrow. */}
          <ShrinkToFit>
            <Typography variant="h5" component="p" sx={{ color: 'primary.main', whiteSpace: 'nowrap', flexShrink: 0, maxWidth: '100%' }}>
              <Amount value={this.value} />
            </Typography>
          </ShrinkToFit>
        </PressButton>
        <Divider />
      </li>
    );
  }
}
