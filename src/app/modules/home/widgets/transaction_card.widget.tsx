import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { OrvoThemeConstants } from '@orvo/orvo_theme/src/constants.theme';

/** One row of the sales list; `value` comes formatted with two decimals, without the currency sign. */
export class TransactionCardWidget {
  constructor(
    readonly name: string,
    readonly date: string,
    readonly value: string,
  ) {}

  build() {
    const padding = OrvoThemeConstants.instance.paddingMD;
    return (
      <li style={{ listStyle: 'none', width: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: `0 ${padding}px` }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: 'rgba(0, 0, 0, 0.54)' }}>{this.date}</Typography>
            <Typography variant="subtitle2" noWrap component="p">
              {this.name}
            </Typography>
          </div>
          <Typography variant="h5" component="p" sx={{ color: 'primary.main', whiteSpace: 'nowrap', flexShrink: 0 }}>
            {`R$ ${this.value}`}
          </Typography>
        </div>
        <Divider />
      </li>
    );
  }
}
