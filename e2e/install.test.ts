/*
 * Opens the home screen in a persistent Chromium profile, waits for the service worker to control
 * the page, and then asks the DevTools protocol for installability errors and the manifest. The
 * manifest's first screenshot is decoded in the page to compare its real size with the declared
 * one. The profile lives in a temporary directory that goes at the end, even when a check fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { closeNotice } from './app.fixture';
import { serviceWorkerInControl } from './road.fixture';
import { expect, test } from './test.fixture';

/** The manifest fields this test reads past its toMatchObject. */
interface Manifest {
  description: string;
  screenshots: { src: string; sizes: string }[];
}

// Chromium answers installability only for a real (non-incognito) profile.
test('Chromium finds the app installable, with its id, description and a phone screenshot', async ({ baseURL }, testInfo) => {
  const profile = mkdtempSync(join(tmpdir(), 'quiravo-install-'));
  // This context does not come from the test fixtures, so launch options, viewport and locale are
  // handed over here.
  const context = await chromium.launchPersistentContext(profile, { ...testInfo.project.use.launchOptions, viewport: { width: 360, height: 740 }, locale: 'pt-BR' });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${baseURL}/home`);
    await closeNotice(page);
    await serviceWorkerInControl(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    const { errors, url, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(new URL(url).pathname).toBe('/manifest.webmanifest');
    // The cast checks nothing at run time; the expectations below do.
    const manifest = JSON.parse(data!) as Manifest;
    expect(manifest).toMatchObject({ id: '/home', start_url: '/home', orientation: 'any', lang: 'pt-BR' });
    expect(manifest.description).toMatch(/pagamentos/);
    const [shot] = manifest.screenshots;
    expect(shot).toMatchObject({ form_factor: 'narrow', type: 'image/png' });
    // The sizes that the manifest declares are the picture's own.
    const size = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      // Written in the manifest's own form, such as 360x740, so the strings compare directly.
      return `${bitmap.width}x${bitmap.height}`;
    }, shot.src);
    expect(size).toBe(shot.sizes);
  } finally {
    // Closed first, so that the browser is no longer using the profile when it is deleted.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
