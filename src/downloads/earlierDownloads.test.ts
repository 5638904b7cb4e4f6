import { keptDownloadsLimit, rememberDownload } from './earlierDownloads';
import { fakeDownloadRecords } from '../platform/testing/fakeDownloadRecords';

const keptPaths = () =>
  (JSON.parse(fakeDownloadRecords.kept ?? '[]') as { path: string }[]).map((entry) => entry.path);

beforeEach(() => {
  fakeDownloadRecords.kept = null;
  fakeDownloadRecords.failWrites = false;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the record of downloads handed to the download manager', () => {
  it('keeps the newest ones only, the oldest going first', async () => {
    const paths = Array.from({ length: keptDownloadsLimit + 3 }, (_, i) => `/dl/file-${i}.pdf`);
    await Promise.all(paths.map((path) => rememberDownload(path, 'application/pdf')));

    expect(keptPaths()).toEqual(paths.slice(3));
  });

  it.each([
    ['text that is not JSON', '{"path": "/dl/a.pdf"'],
    ['JSON of another shape', '{"path": "/dl/a.pdf", "mimeType": "application/pdf"}'],
    ['entries without their fields', '[{"path": 7}, null, "x", {"mimeType": "text/plain"}]'],
  ])('starts afresh from %s, and the download is still kept', async (_case, text) => {
    fakeDownloadRecords.kept = text;

    await rememberDownload('/dl/b.pdf', 'application/pdf');

    expect(keptPaths()).toEqual(['/dl/b.pdf']);
  });

  it('keeps the good entries of a record that also holds bad ones', async () => {
    fakeDownloadRecords.kept = JSON.stringify([
      { path: '/dl/a.pdf', mimeType: 'application/pdf' },
      { path: 3 },
    ]);

    await rememberDownload('/dl/b.pdf', 'application/pdf');

    expect(keptPaths()).toEqual(['/dl/a.pdf', '/dl/b.pdf']);
  });

  it('never rejects when the record cannot be written: the download goes ahead', async () => {
    fakeDownloadRecords.failWrites = true;

    await expect(rememberDownload('/dl/c.pdf', 'application/pdf')).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(
      expect.stringContaining('Could not update the download record: No space left on the device'),
    );
  });
});
