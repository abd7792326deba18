import Typography from '@mui/material/Typography';
import { ShrinkToFit } from '@platform';

/** A light green box that shows one instruction. */
export class InstructionWidget {
  constructor(readonly text: string) {}

  build() {
    return (
      <div style={{ background: '#EFF9EF', borderRadius: 10, border: '1px solid transparent', margin: 20, padding: 20 }}>
        {/* With a larger text size a word longer than the box is scaled down rather than broken. */}
        <ShrinkToFit>
          <Typography>{this.text}</Typography>
        </ShrinkToFit>
      </div>
    );
  }
}
