// Downloads of every kind, pop-up windows and the location prompt.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { Download, FrameLocator } from 'playwright-core';

import {
  appMessage,
  openApp,
  page,
  preview,
  site,
  tap,
  setUpPreviewJourneys,
} from './journeyHarness';

// Registers the hooks that start the preview and Chromium and close each journey's context. The
// harness's `page`, `site` and `preview` are filled in only when the hooks and openApp run, so
// they may be read inside a test but not while the tests are being declared.
setUpPreviewJourneys();

describe('the preview, saving files and opening windows', () => {
  const sitePath = (...parts: string[]) => path.resolve(__dirname, '../../preview/site', ...parts);

  // Each row holds functions instead of values: the site's frame does not exist yet when the table
  // is built, so `start` receives it later, and the expected bytes are produced only when the test
  // compares them.
  it.each<[string, (site: FrameLocator) => Promise<void>, string, () => Promise<Buffer>]>([
    [
      'an attachment',
      (frame) => tap(frame.locator('#download-attachment')),
      'price-list.pdf',
      () => readFile(sitePath('files/price-list.pdf')),
    ],
    [
      'a data: address',
      (frame) => tap(frame.locator('#download-data')),
      'hello.txt',
      async () => Buffer.from('Hello from a data address.\n'),
    ],
    [
      'a blob: address revoked right after the click',
      (frame) => tap(frame.locator('#download-blob')),
      'report.csv',
      async () => Buffer.from('item,price\nTea,3.50\nCake,4.20\n'),
    ],
    [
      'a blob: address made inside a frame',
      (frame) => tap(frame.frameLocator('#blob-frame').locator('#frame-download')),
      'notes.txt',
      async () => Buffer.from('Notes made inside a frame.\n'),
    ],
  ])('saves %s and says where', async (_name, start, fileName, expected) => {
    await openApp();
    // The wait begins before the tap, so a download that starts at once is not missed.
    const download: Promise<Download> = page.waitForEvent('download');
    await start(site);
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(fileName);
    // `path()` resolves once the download has finished, so the comparison below sees the complete
    // file.
    const file = await saved.path();
    await expect(readFile(file)).resolves.toEqual(await expected());
    // The message keeps a file name whole: its hyphens are non-breaking ones.
    const shownName = fileName.replace('.', '\\.').replaceAll('-', '\u2011');
    // appMessage builds a pattern from its text, hence the escaped dot. For price-list.pdf the
    // pattern ends in the name with a non-breaking hyphen and `\.pdf`.
    await appMessage(`Downloaded to: .*${shownName}$`).waitFor();
  });

  it('asks before the second of several downloads from one tap, and keeps "Block" for the site', async () => {
    await openApp();
    // Collects every download from here on, so the check at the end also covers files that should
    // not have come.
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await tap(site.locator('#download-several'));
    const question = page.getByTestId('screen-question');
    await question.getByText(/^localhost:\d+ wants to download several files$/).waitFor();
    // The first file is saved while the question is still open; the answer decides only about
    // those after it.
    await appMessage('Downloaded to: .*spring\\.csv$').waitFor();
    await question.getByRole('button', { name: 'Block', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    // The answer holds: the next tap's downloads are blocked without a question.
    const blocked = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Blocked a download from localhost:'),
    });
    await tap(site.locator('#download-several'));
    await blocked;
    // After two taps the list still holds the one file from the first tap, so neither the rest of
    // that tap nor the second tap saved anything.
    expect(downloads).toEqual(['spring.csv']);
    expect(await question.count()).toBe(0);
  });

  it('opens a tapped window as a pop-up that messages its opener and closes; refuses one without a tap', async () => {
    await openApp();
    // A page that opens a window as it loads, with nobody's tap: it gets no window, the app logs
    // the refusal, and nothing opens.
    const refused = page.waitForEvent('console', (line) =>
      line.text().startsWith('Pop-up window needs a tap: '),
    );
    await tap(site.locator('#popup-on-load-link'));
    await site.locator('#on-load-result').filter({ hasText: 'No window opened.' }).waitFor();
    await expect(refused.then((line) => line.text())).resolves.toBe(
      `Pop-up window needs a tap: ${preview.siteUrl}popup-on-load.html`,
    );
    await expect(page.getByTestId('popup-frame').count()).resolves.toBe(0);
    // Escape acts as back here and returns to the first page, where the pop-up button is.
    await page.keyboard.press('Escape');
    await site.getByRole('heading', { name: 'Veltora demo site' }).waitFor();

    // A key press on the focused button is the user's activation, as a tap is.
    await site.locator('#popup-button').press('Enter');
    const sheet = page.getByTestId('popup-sheet');
    await sheet.waitFor();
    const siteHost = new URL(preview.siteUrl).host;
    // `host` includes the port, so the sheet has to show both.
    await expect(sheet.getByTestId('popup-origin-host').textContent()).resolves.toBe(siteHost);
    await sheet.getByTestId('popup-title').filter({ hasText: 'Demo pop-up' }).waitFor();
    const popup = page.frameLocator('[data-testid="popup-frame"]');
    // Waiting for this line makes sure that the opener is listening before the pop-up sends its
    // message.
    await popup
      .locator('#popup-opener')
      .filter({ hasText: 'The page that opened this window is listening.' })
      .waitFor();

    await tap(popup.locator('#popup-done'));
    await sheet.waitFor({ state: 'detached' });
    await expect(page.getByTestId('popup-frame').count()).resolves.toBe(0);
    // The result is read in the opener after the pop-up has gone, which shows that the message
    // arrived although its sender closed.
    await site.locator('#popup-result').filter({ hasText: 'The pop-up said: All done' }).waitFor();
  });

  it('closes the pop-up on back before going back through the history', async () => {
    await openApp();
    await site.locator('#popup-button').press('Enter');
    await page.getByTestId('popup-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('popup-sheet').waitFor({ state: 'detached' });
    // One back closes one thing: the exit dialog stays away, and the site's first page is still
    // shown beneath.
    await expect(page.getByTestId('exit-dialog').count()).resolves.toBe(0);
    await expect(site.getByRole('heading', { name: 'Veltora demo site' }).count()).resolves.toBe(1);
  });

  it("answers the site's location request", async () => {
    await openApp();
    await tap(site.locator('#location-button'));
    // The position is the one openApp gives the browser context along with the permission, 52.52
    // and 13.405, which the page shows with three decimals.
    await site
      .locator('#location-result')
      .filter({ hasText: 'You are at 52.520, 13.405.' })
      .waitFor();
  });
});
