// The app open in another tab or window of this phone: this one shows the run no more and writes
// nothing, until the merchant takes the run over here.

import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Dialogs } from '@platform';
import { rem } from '@app/theme/text.theme';

export const ELSEWHERE_TITLE = 'O app está aberto em outra aba';
export const ELSEWHERE_TEXT = 'As vendas de hoje estão em uso em outra aba ou janela deste aparelho. Use o app em uma de cada vez, para não perder vendas.';
export const ELSEWHERE_WAITING = 'Aguardando o pagamento em andamento na outra aba chegar ao comprovante…';
export const TAKE_OVER = 'Usar aqui';

function RunElsewhere({ takeOver }: { takeOver: (onBusy: () => void) => void }) {
  const theme = useTheme();
  const [state, setState] = useState<'idle' | 'asking' | 'busy'>('idle');
  return (
    <div style={{ textAlign: 'center', padding: 24 }}>
      <Typography id="run-elsewhere-title" component="h2" style={{ fontSize: rem(20), fontWeight: 600, color: '#484848', margin: '0 0 12px' }}>
        {ELSEWHERE_TITLE}
      </Typography>
      <Typography component="p" style={{ fontSize: rem(14) }}>
        {ELSEWHERE_TEXT}
      </Typography>
      <Typography component="p" role="status" style={{ fontSize: rem(14), minHeight: '1.5em', margin: '12px 0' }}>
        {state === 'busy' ? ELSEWHERE_WAITING : ''}
      </Typography>
      <ButtonBase
        disabled={state !== 'idle'}
        onClick={() => {
          setState('asking');
          takeOver(() => setState('busy'));
        }}
        style={{
          ...theme.typography.button,
          minWidth: 96,
          minHeight: 48,
          padding: '6px 16px',
          borderRadius: theme.shape.borderRadius,
          color: '#FFFFFF',
          backgroundColor: theme.palette.primary.main,
          opacity: state === 'idle' ? 1 : 0.6,
        }}
      >
        {TAKE_OVER}
      </ButtonBase>
    </div>
  );
}

/** Over everything, never closed by a tap outside: `takeOver` asks for the run and loads the page again once it comes. */
export function showRunElsewhere(takeOver: (onBusy: () => void) => void): void {
  Dialogs.show(() => <RunElsewhere takeOver={takeOver} />, { dismissible: false, labelledBy: 'run-elsewhere-title' });
}
