import { announceSaved } from './announceSaved';
import { fakeFileOpener } from '../platform/testing/fakeFileOpener';
import { fakeMessenger } from '../shared/testing/fakeMessenger';

const saved = {
  path: '/storage/emulated/0/Download/report (1).pdf',
  uri: 'content://media/external_primary/downloads/7',
  mimeType: 'application/pdf',
};
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => fakeFileOpener.reset());

it('says where the file is, offers to open it, and notifies like the download manager', async () => {
  const { messenger, shown, actions } = fakeMessenger();
  await announceSaved(messenger, saved);
  expect(shown).toEqual(['Downloaded to: /storage/emulated/0/Download/report (1).pdf']);
  expect(actions[0]?.label).toBe('Open');
  expect(fakeFileOpener.notified).toEqual([
    { file: saved, title: 'report (1).pdf', text: 'Download complete', replacing: null },
  ]);
});

it.each<[string, boolean | Error, string[]]>([
  ['opens the file in the app for its type', true, []],
  ['says so when no app can open it', false, ['No app on this phone can open report (1).pdf']],
  [
    'says why when the system refuses',
    new Error('Permission Denial'),
    ['report (1).pdf could not be opened: Permission Denial'],
  ],
])('the Open action %s', async (_label, canOpen, later) => {
  const { messenger, shown, actions } = fakeMessenger();
  fakeFileOpener.canOpen = canOpen;
  announceSaved(messenger, saved);
  actions[0]?.onPress();
  await settle();
  expect(fakeFileOpener.opened).toEqual(canOpen === true ? [saved] : []);
  expect(shown.slice(1)).toEqual(later);
});

describe('a file of a dangerous type', () => {
  const page = {
    path: '/storage/emulated/0/Download/invoice.html',
    uri: 'content://media/external_primary/downloads/8',
    mimeType: 'text/html',
  };

  it.each<[string, boolean, number]>([
    ['opens once the user answers "Open"', true, 1],
    ['stays shut when the user says no', false, 0],
  ])('%s, and never through a notification', async (_label, answer, opened) => {
    const { messenger, asked, actions } = fakeMessenger({ answer });
    await announceSaved(messenger, page);
    expect(fakeFileOpener.notified).toEqual([]);
    actions[0]?.onPress();
    await settle();
    expect(asked).toEqual([
      {
        message: 'This type of file can harm your device. Open anyway?',
        yes: 'Open',
        no: 'Cancel',
      },
    ]);
    expect(fakeFileOpener.opened).toHaveLength(opened);
  });

  it('stays shut where the screen cannot ask', async () => {
    const { messenger, actions } = fakeMessenger();
    announceSaved({ ...messenger, ask: undefined }, { ...page, path: '/d/app.apk' });
    actions[0]?.onPress();
    await settle();
    expect(fakeFileOpener.opened).toEqual([]);
  });
});
