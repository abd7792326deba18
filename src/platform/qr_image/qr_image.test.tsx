/*
 * Renders the component into a DOM and judges it by roles, accessible names and what a code reader
 * makes of the drawing. The path and viewBox are taken from the rendered SVG, filled by
 * `rasterise`, framed in white by `toRgba` and handed to jsQR, so the drawing is checked together
 * with its frame. The action test shares one mock and its running call count across a rerender, so
 * its steps depend on their order.
 */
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

  it('with an action is a button named by the image, which a tap, Enter and Space activate; without one an image alone', async () => {
    const onTap = vi.fn();
    const typist = userEvent.setup();
    const { rerender } = render(<QrImage data="KB7R4TM" size={120} label="qr code" onTap={onTap} />);
    // No `actionLabel` is passed, so the button has no aria-label of its own and takes its name
    // from the image inside it.
    const button = screen.getByRole('button', { name: 'qr code' });
    expect(button).toHaveStyle({ cursor: 'pointer' });
    expect(button).toContainElement(screen.getByRole('img', { name: 'qr code' }));
    await typist.tab();
    expect(button).toHaveFocus();
    await typist.keyboard('{Enter}');
    await typist.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(2);
    // The click lands on the image and bubbles up to the button, which makes the third call.
    await typist.click(screen.getByRole('img', { name: 'qr code' }));
    expect(onTap).toHaveBeenCalledTimes(3);

    rerender(<QrImage data="KB7R4TM" size={120} label="qr code" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Queried again because dropping `onTap` changes the root element from button to svg, so React
    // mounts a new image.
    const image = screen.getByRole('img', { name: 'qr code' });
    await typist.click(image);
    expect(onTap).toHaveBeenCalledTimes(3);
    expect(image.style.cursor).toBe('');
  });
});
