// The scan button, docked in the notch of the navigation bar: it starts a payment.

import Fab from '@mui/material/Fab';
import { Nav } from '@platform';
import { MdiIcon } from './mdi_icon.widget';

export class MainFloatingActionWidget {
  build() {
    return (
      <Fab
        color="secondary"
        aria-label="Ler QR Code"
        onClick={() => Nav.toNamed('/qr-code/reader', { mode: 'INSERT_VALUE' })}
        sx={{ position: 'absolute', left: '50%', top: 0, transform: 'translate(-50%, -50%)', zIndex: 1 }}
      >
        <MdiIcon codePoint={0xf0433} />
      </Fab>
    );
  }
}
