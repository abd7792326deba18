// "Compartilhar" and "Imprimir" of a comprovante: its picture through the phone's share sheet (or
// a download), its paper copy through the browser's print of the page's PrintSheet. As a screen's
// own buttons (the sale, the day's summary), or as a light row of text buttons where the screen's
// content is given and its main button must stay as it is (the payment's receipt).

import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import PrintIcon from '@mui/icons-material/Print';
import ShareIcon from '@mui/icons-material/Share';
import type { Theme } from '@mui/material/styles';
import { ShrinkToFit } from '@platform';
import { OrvoWidgetButton } from '@orvo/orvo_widgets/button/button.widget';
import type { SheetLine } from '../comprovante/comprovante.lines';
import { shareSheet } from '../comprovante/comprovante.share';

export interface ComprovanteActionsProps {
  lines: readonly SheetLine[];
  fileName: string;
  /** The share sheet's title. */
  title: string;
  /** A copy was shared, downloaded or sent to print. */
  onHandedOut?: () => void;
}

/** The two actions, a second tap on "Compartilhar" ignored while the first is under way. */
function useActions({ lines, fileName, title, onHandedOut }: ComprovanteActionsProps) {
  const sharing = useRef(false);
  const share = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      if ((await shareSheet(lines, fileName, title)) !== 'cancelled') onHandedOut?.();
    } finally {
      sharing.current = false;
    }
  };
  const print = () => {
    window.print();
    onHandedOut?.();
  };
  return { share: () => void share(), print };
}

const primary = (theme: Theme) => theme.palette.primary.main;

export function ComprovanteButtons(props: ComprovanteActionsProps) {
  const { share, print } = useActions(props);
  return (
    // Apart enough for each one's 48-px hit area to be its own; brought into view by a Tab, a
    // button stops clear of the gesture bar, not on its edge.
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', alignSelf: 'stretch', '& .MuiButtonBase-root': { scrollMargin: '8px' } }}>
      {new OrvoWidgetButton(primary, share, 'Compartilhar').build()}
      {new OrvoWidgetButton(primary, print, 'Imprimir', { isOutline: true, textColor: primary }).build()}
    </Box>
  );
}

// With a larger text, a word wider than the screen is scaled down rather than pushing it sideways.
const lightButton = (text: string, icon: ReactNode, onTap: () => void) => (
  <ButtonBase
    onClick={onTap}
    sx={{ gap: 1, minHeight: 48, minWidth: 0, maxWidth: '100%', px: 2, borderRadius: 1, color: 'primary.main', typography: 'subtitle2', fontWeight: 600 }}
  >
    {icon}
    <ShrinkToFit>
      <span style={{ minWidth: 0, whiteSpace: 'nowrap' }}>{text}</span>
    </ShrinkToFit>
  </ButtonBase>
);

export function ComprovanteLightActions(props: ComprovanteActionsProps) {
  const { share, print } = useActions(props);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8, padding: '8px 0' }}>
      {lightButton('Compartilhar', <ShareIcon aria-hidden />, share)}
      {lightButton('Imprimir', <PrintIcon aria-hidden />, print)}
    </div>
  );
}
