// The torch button for the reader's app bar: shown only while the page's scanner runs a camera
// that has a torch; its pressed state tells whether the torch is lit.

import IconButton from '@mui/material/IconButton';
import FlashlightOffIcon from '@mui/icons-material/FlashlightOff';
import FlashlightOnIcon from '@mui/icons-material/FlashlightOn';
import { useObservable } from '../host/observable.hook';
import { usePage } from '../host/page.context';
import { torchOf } from './scanner_torch.store';

export const TORCH_LABEL = 'Lanterna';

export function ScannerTorchButton() {
  const { page } = usePage();
  const torch = useObservable(torchOf(page));
  if (!torch) return null;
  return (
    <IconButton aria-label={TORCH_LABEL} aria-pressed={torch.on} onClick={torch.toggle} sx={{ color: 'inherit', mr: 0.5 }}>
      {torch.on ? <FlashlightOnIcon /> : <FlashlightOffIcon />}
    </IconButton>
  );
}
