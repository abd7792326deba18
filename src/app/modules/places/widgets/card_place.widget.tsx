import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { ShrinkToFit, WHILE_TEXT_LARGE } from '@platform';
import { MdiIcon } from '@app/common/components/mdi_icon.component';

/** The card of one accredited establishment. */
export class CardPlaceWidget {
  constructor(
    readonly name: string,
    readonly category: string,
    readonly distance: string,
    readonly showIcon: boolean,
  ) {}

  build() {
    return (
      // A card of the toolkit's default elevation, in the light grey of the places.
      <Card component="article" sx={{ bgcolor: '#EAEAEA', margin: '10px 20px', padding: '20px' }}>
        {/* With a larger text size the distance goes under the name when both do not fit side by
            side, and a word wider than the card is scaled down. */}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '8px', [`${WHILE_TEXT_LARGE} &`]: { flexWrap: 'wrap' } }}>
          <ShrinkToFit>
            <div style={{ minWidth: 0 }}>
              <Typography variant="subtitle2" component="h2">
                {this.name}
              </Typography>
              <Typography>{this.category}</Typography>
            </div>
          </ShrinkToFit>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
            <Typography variant="subtitle2" component="p">
              {this.distance}
            </Typography>
            {this.showIcon && (
              <Typography component="span" sx={{ color: 'icon', lineHeight: 0 }} data-testid="place-icon">
                <MdiIcon codePoint={0xf053e} />
              </Typography>
            )}
          </div>
        </Box>
      </Card>
    );
  }
}
