import Typography from '@mui/material/Typography';
import { WHILE_TEXT_LARGE } from '@platform';

/** A light green box that shows one instruction. */
export class InstructionWidget {
  constructor(readonly text: string) {}

  build() {
    return (
      <div style={{ background: '#EFF9EF', borderRadius: 10, border: '1px solid transparent', margin: 20, padding: 20 }}>
        {/* With a larger text size a word longer than the box breaks rather than running out of it. */}
        <Typography sx={{ [`${WHILE_TEXT_LARGE} &`]: { overflowWrap: 'anywhere', hyphens: 'auto' } }}>{this.text}</Typography>
      </div>
    );
  }
}
