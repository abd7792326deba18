import Typography from '@mui/material/Typography';
import { VectorAnimation } from '@platform';

/** A 250 × 250 animation with a line of text under it, as the waiting screens show them. */
export class AnimatedStatusWidget {
  constructor(
    readonly animation: string,
    readonly text: string,
  ) {}

  build() {
    return (
      <>
        <VectorAnimation key={this.animation} src={this.animation} width={250} height={250} />
        <div style={{ height: 20, flexShrink: 0 }} />
        <Typography component="p" aria-live="polite" sx={{ fontSize: 20, textAlign: 'center' }}>
          {this.text}
        </Typography>
      </>
    );
  }
}
