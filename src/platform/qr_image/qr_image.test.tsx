import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import jsQR from 'jsqr';
import { rasterise, toRgba } from './path_raster.fixture';
import { QrImage } from './qr_image.component';

describe('QrImage', () => {
  it('draws one black path on a transparent square of the given size, which reads back as the data', () => {
    const { container } = render(<QrImage data="KB7R4TM" size={234} quietZone={10} errorCorrection="L" label="qr code" />);
    const image = screen.getByRole('img', { name: 'qr code' });
    expect(image).toHaveAttribute('width', '234');
    expect(image).toHaveAttribute('height', '234');
    expect(image).toHaveAttribute('shape-rendering', 'crispEdges');
    // Nothing but the one path: no background rectangle behind the modules.
    expect([...container.querySelectorAll('svg *')].map((node) => node.tagName)).toEqual(['path']);
    const path = image.querySelector('path')!;
    expect(path).toHaveAttribute('fill', '#000000');

    const raster = rasterise(path.getAttribute('d')!, image.getAttribute('viewBox')!, 234);
    const { data, width, height } = toRgba(raster, 20);
    expect(jsQR(data, width, height)?.data).toBe('KB7R4TM');
  });

  it('calls onTap on a tap, and shows no pointer without one', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<QrImage data="KB7R4TM" size={120} label="qr code" onTap={onTap} />);
    const image = screen.getByRole('img', { name: 'qr code' });
    expect(image).toHaveStyle({ cursor: 'pointer' });
    await userEvent.click(image);
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(<QrImage data="KB7R4TM" size={120} label="qr code" />);
    await userEvent.click(image);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(image.style.cursor).toBe('');
  });
});
