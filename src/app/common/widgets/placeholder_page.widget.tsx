import Typography from '@mui/material/Typography';
import { AppBarWidget } from './app_bar.widget';
import { ScaffoldWidget } from './scaffold.widget';

/** A screen that only marks its place: an app bar title and one centred line. */
export class PlaceholderPageWidget {
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}

  build() {
    return (
      <ScaffoldWidget
        appBar={<AppBarWidget title={this.title} />}
        body={
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>
            <Typography sx={{ fontSize: 20 }}>{this.text}</Typography>
          </div>
        }
      />
    );
  }
}
