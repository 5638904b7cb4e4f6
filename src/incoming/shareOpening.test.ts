import { shareOpening, type IncomingShare, type IncomingShareFile } from './shareOpening';
import type { ShareTarget } from '../services/settings';

const site = 'https://shop.example/start';
const target: ShareTarget = {
  action: '/share',
  params: { title: 'title', text: 'text', url: 'url' },
  files: ['images', 'pdf'],
};
const none: IncomingShare = { text: null, subject: null, files: [] };
const file = (name: string | null, mimeType: string | null, size: number | null = 10) =>
  ({ uri: `content://media/${name ?? 'x'}`, name, mimeType, size }) satisfies IncomingShareFile;

/** The opening as query pairs and file names, or null. */
function opened(share: Partial<IncomingShare>, over: Partial<ShareTarget> = {}) {
  const opening = shareOpening({ ...none, ...share }, { ...target, ...over }, site);
  if (opening === null) return null;
  const url = new URL(opening.url);
  return {
    page: url.origin + url.pathname,
    query: [...url.searchParams],
    files: opening.files.map((f) => `${f.name} ${f.mimeType}`),
    refused: opening.refusedFiles,
  };
}

const page = 'https://shop.example/share';

describe('a share into the app opens the action page', () => {
  it.each<[string, Partial<IncomingShare>, Partial<ShareTarget>, ReturnType<typeof opened>]>([
    [
      'text and title',
      { text: 'Look at this', subject: 'A find' },
      {},
      {
        page,
        query: [
          ['title', 'A find'],
          ['text', 'Look at this'],
        ],
        files: [],
        refused: 0,
      },
    ],
    [
      'a lone link, as the link',
      { text: ' https://other.example/p?q=1 ' },
      {},
      { page, query: [['url', 'https://other.example/p?q=1']], files: [], refused: 0 },
    ],
    [
      'a link inside text, as the text',
      { text: 'See https://other.example/p' },
      {},
      { page, query: [['text', 'See https://other.example/p']], files: [], refused: 0 },
    ],
    [
      'a link inside text, as the link where the target takes no text',
      { text: 'See https://other.example/p now' },
      { params: { url: 'link' } },
      { page, query: [['link', 'https://other.example/p']], files: [], refused: 0 },
    ],
    [
      'a lone link, as the text where the target takes no link',
      { text: 'https://other.example/' },
      { params: { text: 'q' } },
      { page, query: [['q', 'https://other.example/']], files: [], refused: 0 },
    ],
    [
      'the parts under names of its own, a part it does not name left out',
      { text: 'Hello', subject: 'Hi' },
      { params: { text: 'body' } },
      { page, query: [['body', 'Hello']], files: [], refused: 0 },
    ],
    [
      'hostile text, encoded and never steering the address',
      { text: 'a&url=https://evil.example/#frag', subject: '../../admin?x=1' },
      { action: '/in/share?from=app' },
      {
        page: 'https://shop.example/in/share',
        query: [
          ['from', 'app'],
          ['title', '../../admin?x=1'],
          ['text', 'a&url=https://evil.example/#frag'],
        ],
        files: [],
        refused: 0,
      },
    ],
    [
      'a very long text, cut',
      { text: 'x'.repeat(9000) },
      {},
      { page, query: [['text', 'x'.repeat(8000)]], files: [], refused: 0 },
    ],
    [
      'files of the kinds it takes, under cleaned and distinct names',
      {
        files: [
          file('../../databases/cookies.jpg', 'image/jpeg'),
          file('cookies.jpg', 'IMAGE/JPEG'),
          file(null, 'application/pdf'),
          file('scan', 'application/pdf'),
          file('bad\u0000na:me?.png', 'image/png'),
        ],
      },
      {},
      {
        page,
        query: [],
        files: [
          'cookies.jpg image/jpeg',
          'cookies (1).jpg image/jpeg',
          expect.stringMatching(/^\S+\.pdf application\/pdf$/),
          'scan.pdf application/pdf',
          'badna_me_.png image/png',
        ],
        refused: 0,
      },
    ],
    [
      'files it does not take left out: another kind, an SVG, no type, a file: address, a package',
      {
        subject: 'Photos',
        files: [
          file('a.mp4', 'video/mp4'),
          file('a.svg', 'image/svg+xml'),
          file('a.png', null),
          {
            uri: 'file:///data/data/com.veltora.app/shared_prefs/a.png',
            name: 'a.png',
            mimeType: 'image/png',
            size: 1,
          },
          file('app.apk', 'application/pdf'),
          file('ok.png', 'image/png'),
        ],
      },
      {},
      { page, query: [['title', 'Photos']], files: ['ok.png image/png'], refused: 5 },
    ],
    [
      'files beyond ten, or beyond 50 MB in all, left out',
      {
        files: [
          file('big.pdf', 'application/pdf', 49 * 1024 * 1024),
          file('over.pdf', 'application/pdf', 2 * 1024 * 1024),
          ...Array.from({ length: 10 }, (_, i) => file(`p${i}.png`, 'image/png', null)),
        ],
      },
      {},
      {
        page,
        query: [],
        files: [
          'big.pdf application/pdf',
          ...Array.from({ length: 9 }, (_, i) => `p${i}.png image/png`),
        ],
        refused: 2,
      },
    ],
    [
      'files, where the target takes text and links only, left out',
      { text: 'Hi', files: [file('a.png', 'image/png')] },
      { files: [] },
      { page, query: [['text', 'Hi']], files: [], refused: 1 },
    ],
  ])('%s', (_, share, over, expected) => {
    expect(opened(share, over)).toEqual(expected);
  });

  it.each<[string, Partial<IncomingShare>, Partial<ShareTarget>]>([
    ['nothing at all', {}, {}],
    ['only blank text', { text: '  ', subject: '\n' }, {}],
    ['only a title the target does not name', { subject: 'Hi' }, { params: { text: 't' } }],
    ['only files it does not take', { files: [file('a.mp4', 'video/mp4')] }, {}],
  ])('opens nothing for %s', (_, share, over) => {
    expect(opened(share, over)).toBeNull();
  });

  it('opens nothing when the site has no origin', () => {
    expect(shareOpening({ ...none, text: 'Hi' }, target, 'not an address')).toBeNull();
  });
});
