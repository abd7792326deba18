/*
 * Renders the kit with a denied-note text full of markup, then parses the result into a DOM, so
 * the checks see the elements a browser would build rather than the raw string.
 */
import { describe, expect, it } from 'vitest';
import { renderSampleKit } from './sample_kit.page';

describe('the sample kit page', () => {
  it('prints settings as text, never as markup, and carries no script', async () => {
    // Unescaped, the leading `</code>` would close its element and turn the rest into real nodes.
    const hostile = '</code><script>alert("kit")</script><img src=x onerror=alert(1)>';
    const html = await renderSampleKit({ demoPin: '246810', cardCode: 'KB7R4TM', approvedNfce: 'aprovada', deniedNfce: hostile });
    const page = new DOMParser().parseFromString(html, 'text/html');

    expect(page.querySelectorAll('script, img, [onerror]')).toHaveLength(0);
    expect(page.querySelector('#nfce-recusada code')?.textContent).toBe(hostile);
    expect(page.querySelector('.pin')?.textContent).toBe('246810');
    expect(Array.from(page.querySelectorAll('figure svg')).map((svg) => svg.getAttribute('aria-label'))).toEqual([
      'Cartão do beneficiário',
      'NFC-e aprovada',
      'NFC-e recusada',
    ]);
  });
});
