// The four glyphs of the Material Design Icons font that the app uses, shipped as SVG paths
// instead of the whole 400 KB font. Looked up by the font's code point.

import { mdiCardBulletedSettingsOutline, mdiOfficeBuildingOutline, mdiQrcodeScan, mdiTruckDelivery } from '@mdi/js';
import SvgIcon from '@mui/material/SvgIcon';

const glyphs: Readonly<Record<number, string>> = {
  0xf0b75: mdiCardBulletedSettingsOutline,
  0xf151f: mdiOfficeBuildingOutline,
  0xf0433: mdiQrcodeScan,
  0xf053e: mdiTruckDelivery,
};

export function MdiIcon({ codePoint, size = 24, color }: { codePoint: number; size?: number; color?: string }) {
  const path = glyphs[codePoint];
  if (!path) throw new Error(`Ícone não disponível: 0x${codePoint.toString(16)}`);
  return (
    <SvgIcon aria-hidden sx={{ fontSize: size, color: color ?? 'inherit' }}>
      <path d={path} />
    </SvgIcon>
  );
}
