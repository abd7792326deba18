import Typography from '@mui/material/Typography';

/** A light green box that shows one instruction. */
export class InstructionWidget {
  constructor(readonly text: string) {}

  build() {
    return (
      <div style={{ background: '#EFF9EF', borderRadius: 10, border: '1px solid transparent', margin: 20, padding: 20 }}>
        <Typography>{this.text}</Typography>
      </div>
    );
  }
}
