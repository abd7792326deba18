/*
 * Checks which way handOutPng ends, shared, downloaded or cancelled, for browsers that differ in
 * what they support and how their share ends. A fake Navigator records the shares, while spies on
 * URL and on the anchor's click record downloads, so nothing is really handed out. The file name
 * is tested apart, as a pure function.
 */
import { handOutPng, sheetFileName } from './comprovante.share';

/**
 * Four bytes, the size expected of the shared file; the content is not looked at.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

/** A browser whose share sheet takes files or not, and ends as `ends` says. */
function browser(canShare: boolean, ends: () => Promise<void> = () => Promise.resolve()) {
  const shared: ShareData[] = [];
  const nav = {
    canShare: (data?: ShareData) => canShare && (data?.files ?? []).every((file) => file.type === 'image/png'),
    // Recorded before the outcome is known, so a refused or closed share counts as attempted too.
    share: (data: ShareData) => {
      shared.push(data);
      return ends();
    },
  } as unknown as Navigator;
  return { nav, shared };
}

let downloads: string[];

beforeEach(() => {
  downloads = [];
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:comprovante');
  // A plain function, not an arrow, so that `this` is the clicked link and its name and address
  // can be noted.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(`${this.download} ${this.href}`);
  });
});

afterEach(() => vi.restoreAllMocks());

describe('handing the picture out', () => {
  it('shares it as a PNG file where the browser shares files', async () => {
    const { nav, shared } = browser(true);
    expect(await handOutPng(png, 'comprovante.png', 'Comprovante Tarvinel', nav)).toBe('shared');
    expect(shared).toHaveLength(1);
    const [file] = shared[0].files!;
    expect([file.name, file.type, file.size]).toEqual(['comprovante.png', 'image/png', 4]);
    expect(downloads).toEqual([]);
  });

  // Only AbortError ends as cancelled; NotAllowedError leaves the catch and goes on to the
  // download. The empty navigator fails the typeof checks, so neither method is called on it.
  it.each([
    ['cannot share files', browser(false).nav, 'downloaded', ['comprovante.png blob:comprovante']],
    ['has no Web Share API', {} as Navigator, 'downloaded', ['comprovante.png blob:comprovante']],
    [
      'refuses the share (no gesture left)',
      browser(true, () => Promise.reject(new DOMException('no', 'NotAllowedError'))).nav,
      'downloaded',
      ['comprovante.png blob:comprovante'],
    ],
    ['had its share sheet closed', browser(true, () => Promise.reject(new DOMException('no', 'AbortError'))).nav, 'cancelled', []],
  ])('where the browser %s: %s', async (_, nav, outcome, expected) => {
    expect(await handOutPng(png, 'comprovante.png', 'Comprovante Tarvinel', nav)).toBe(outcome);
    expect(downloads).toEqual(expected);
  });

  // Each run of non-digits becomes one dash, so "05/03/2021 09:07:03" gives 05-03-2021-09-07-03; a
  // day alone simply gives a shorter name.
  it('names the file by its moment, with nothing a file system refuses', () => {
    expect(sheetFileName('comprovante', '05/03/2021 09:07:03')).toBe('comprovante-05-03-2021-09-07-03.png');
    expect(sheetFileName('comprovante', '28/10/2021')).toBe('comprovante-28-10-2021.png');
  });
});
