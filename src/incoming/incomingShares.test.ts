/*
 * Runs `useIncomingShares` against an in-memory platform that holds the next share, the contents
 * behind its addresses and the copies on disk. The hook clears old copies and takes the share as
 * soon as it mounts, so a test fills the fake first and then calls `screen`, which also provides a
 * way to ask for the files as a given caller. Results are read from the loaded addresses, the
 * handler's answers and the list of files on disk.
 */
import { act, renderHook } from '@testing-library/react-native';

import { sharedFilesHandlerName, sharedFilesLifetimeMs, useIncomingShares } from './incomingShares';
import type { IncomingShare } from './shareOpening';
import { FakeWebViewController } from '../../modules/site-web-view/mocks';
import { incomingShares as fakeShares } from '../platform/testing/incomingShares';
import type { ShareTarget } from '../services/settings';

// The hook and the test must share one fake, because the contents, the pending share and the
// listeners are all kept in it.
jest.mock('../platform/incomingShares', () =>
  jest.requireActual('../platform/testing/incomingShares'),
);

const site = 'https://www.example.com/';
/**
 * One constant object for all renders: the hook's effect depends on its identity, so a new object
 * on each render would run the cleanup again and drop the files being held.
 */
const target: ShareTarget = {
  action: '/share',
  params: { title: 'title', text: 'text', url: 'url' },
  files: ['images'],
};
const text = (value: string): IncomingShare => ({ text: value, subject: null, files: [] });
/**
 * The declared size is 3 for each photo, but the page is told the number of bytes the copy
 * returned.
 */
const photo = (name: string) => ({
  uri: `content://media/${name}`,
  name,
  mimeType: 'image/png',
  size: 3,
});
/**
 * Passes both checks of the handler, main frame and site origin, so it serves as the default
 * caller.
 */
const sitePage = { origin: 'https://www.example.com', isMainFrame: true };

/** The screen with the hook, its view made once the launch share has been read. */
async function screen({ shareTarget }: { shareTarget?: ShareTarget } = { shareTarget: target }) {
  // The default applies only when no argument is given; `screen({})` therefore mounts the hook
  // with no share target.
  const hook = renderHook(() => useIncomingShares(site, shareTarget));
  const controller = new FakeWebViewController();
  // Lets the clearing of old copies and then the taking of the share finish before the view is
  // made.
  await act(async () => {});
  act(() => hook.result.current.viewCreated(controller));
  const askForFiles = async (caller = sitePage) => {
    // With no handler registered the answer stays `undefined`, which differs from the empty list a
    // refused caller gets.
    const handler = controller.handlers.get(sharedFilesHandlerName);
    let answer: unknown;
    await act(async () => {
      answer = await handler?.([], caller);
    });
    return answer;
  };
  return { hook, controller, askForFiles };
}

describe('shares into the app', () => {
  beforeEach(() => {
    fakeShares.reset();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // One test below switches to fake timers; restoring them here keeps that from reaching the
    // next test even if it fails halfway.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens the action page for the launch share once the view exists, and for one that arrives', async () => {
    fakeShares.next = text('Hello there');
    const { controller } = await screen();
    expect(controller.loadedUrls).toEqual(['https://www.example.com/share?text=Hello+there']);

    // Text that is itself a web address goes out under `url`, while the plain greeting went out
    // under `text`.
    await act(async () => fakeShares.arrive(text('https://news.example.org/a')));
    expect(controller.loadedUrls).toEqual([
      'https://www.example.com/share?text=Hello+there',
      'https://www.example.com/share?url=https%3A%2F%2Fnews.example.org%2Fa',
    ]);
  });

  it('takes no share and offers the page no handler without a share target', async () => {
    fakeShares.next = text('Hello');
    const { controller } = await screen({});
    expect(controller.loadedUrls).toEqual([]);
    expect(controller.handlers.has(sharedFilesHandlerName)).toBe(false);
    // The share is still waiting, so the hook did not take it from the platform.
    expect(fakeShares.next).not.toBeNull();
  });

  it('hands the files to the top page of the site once, then removes them', async () => {
    fakeShares.contents.set('content://media/a.png', Buffer.from('abc'));
    fakeShares.contents.set('content://media/b.png', Buffer.from('xyz'));
    fakeShares.next = { text: null, subject: 'Photos', files: [photo('a.png'), photo('b.png')] };
    const { askForFiles } = await screen();

    expect(await askForFiles()).toEqual([
      { name: 'a.png', type: 'image/png', size: 3, base64: Buffer.from('abc').toString('base64') },
      { name: 'b.png', type: 'image/png', size: 3, base64: Buffer.from('xyz').toString('base64') },
    ]);
    // The handler starts the removal without waiting for it; the async `act` in `askForFiles`
    // gives it time to finish.
    expect(fakeShares.filesOnDisk()).toEqual([]);
    // The first call let go of the held share before reading its files, so a second one finds
    // nothing.
    expect(await askForFiles()).toEqual([]);
  });

  it.each([
    ['a frame of the site', { origin: 'https://www.example.com', isMainFrame: false }],
    ['another origin', { origin: 'https://evil.example', isMainFrame: true }],
    ['the site over http', { origin: 'http://www.example.com', isMainFrame: true }],
  ])('gives %s nothing and keeps the files for the top page', async (_, caller) => {
    fakeShares.contents.set('content://media/a.png', Buffer.from('abc'));
    fakeShares.next = { text: 'Hi', subject: null, files: [photo('a.png')] };
    const { askForFiles } = await screen();

    // A refused caller is turned away before the held share is touched, which is why the top page
    // can still take the file afterwards.
    expect(await askForFiles(caller)).toEqual([]);
    expect(fakeShares.filesOnDisk()).toEqual(['a.png']);
    expect(await askForFiles()).toEqual([expect.objectContaining({ name: 'a.png' })]);
  });

  it('leaves out a file that cannot be read or would go over the bound', async () => {
    fakeShares.contents.set('content://media/ok.png', Buffer.from('ok'));
    // `gone.png` has no contents in the fake, so its copy fails and the loop goes on to the next
    // file. `ok.png` arrives with size 2, its real byte count, and not the declared 3.
    fakeShares.next = { text: null, subject: null, files: [photo('gone.png'), photo('ok.png')] };
    const { askForFiles } = await screen();
    expect(await askForFiles()).toEqual([expect.objectContaining({ name: 'ok.png', size: 2 })]);
  });

  it('removes files the page never asked for when their time is up, or when another share comes', async () => {
    // Must come before the screen is mounted, so that the expiry timer is created on the fake
    // clock.
    jest.useFakeTimers();
    fakeShares.contents.set('content://media/a.png', Buffer.from('abc'));
    fakeShares.contents.set('content://media/b.png', Buffer.from('xyz'));
    fakeShares.next = { text: null, subject: null, files: [photo('a.png')] };
    const { askForFiles } = await screen();
    expect(fakeShares.filesOnDisk()).toEqual(['a.png']);

    // The new share drops the held one, along with its timer, and its own copying waits until the
    // old files are cleared.
    await act(async () =>
      fakeShares.arrive({ text: null, subject: null, files: [photo('b.png')] }),
    );
    expect(fakeShares.filesOnDisk()).toEqual(['b.png']);

    await act(async () => {
      // Moves the clock by the full ten minutes, counted from the timer that the second share
      // started.
      jest.advanceTimersByTime(sharedFilesLifetimeMs);
    });
    expect(fakeShares.filesOnDisk()).toEqual([]);
    expect(await askForFiles()).toEqual([]);
  });

  it('removes the copies an earlier process left behind before it copies the launch share', async () => {
    fakeShares.contents.set('content://media/old.png', Buffer.from('old'));
    // Puts a copy on disk under another share's id before any hook is mounted.
    await fakeShares.copyFile('content://media/old.png', 'earlier', 'old.png', 10);
    fakeShares.contents.set('content://media/a.png', Buffer.from('abc'));
    fakeShares.next = { text: null, subject: null, files: [photo('a.png')] };
    await screen();
    // `a.png` surviving shows the order: a clearing that ran after the copy would have removed it
    // too.
    expect(fakeShares.filesOnDisk()).toEqual(['a.png']);
  });

  it('leaves the launch share to the screen that stays when the first goes at once', async () => {
    fakeShares.next = text('Hello');
    // Unmounted while the clearing is still pending, so this screen returns before it takes the
    // share, and the next one finds it.
    renderHook(() => useIncomingShares(site, target)).unmount();
    const { controller } = await screen();
    expect(controller.loadedUrls).toEqual(['https://www.example.com/share?text=Hello']);
  });

  it('stops listening when the screen goes', async () => {
    const { hook, controller } = await screen();
    hook.unmount();
    fakeShares.arrive(text('Late'));
    // Gives a late share time to be taken and loaded, so that the empty list means something.
    await act(async () => {});
    expect(controller.loadedUrls).toEqual([]);
  });
});
