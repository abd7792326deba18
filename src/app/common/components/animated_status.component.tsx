import Typography from '@mui/material/Typography';
import { VectorAnimation } from '@platform';

/** A 250 × 250 animation with a line of text under it, as the waiting screens show them. */
export function AnimatedStatus({ animation, text }: { animation: string; text: string }) {
  return (
    <>
      <VectorAnimation key={animation} src={animation} width={250} height={250} />
      <div style={{ height: 20, flexShrink: 0 }} />
      <Typography component="p" aria-live="polite" sx={{ fontSize: 20, textAlign: 'center' }}>
        {text}
      </Typography>
    </>
  );
}
