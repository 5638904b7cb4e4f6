import {
  foldedText,
  joinLine,
  newMessageWork,
  withoutUnderWay,
  type LineMessage,
  type MessageKind,
} from './messageQueue';

/**
 * A line written as texts: "d1" is a download message (of the file "d1"), "o1" another, "d1 and
 * 2 more…" a folded one.
 */
function lineOf(texts: readonly string[]): LineMessage<string>[] {
  return texts.map((text, key) => {
    const folded = /^(\S+) and (\d+) more files? downloaded$/.exec(text);
    const kind: MessageKind = text.startsWith('o') ? 'other' : 'download';
    if (folded) {
      const count = Number(folded[2]) + 1;
      return { key, text, kind, action: 'open downloads', fileName: folded[1], folded: count };
    }
    return kind === 'download' ? { key, text, kind, fileName: text } : { key, text, kind };
  });
}

it.each<[string, string[], string, string[], boolean]>([
  ['an empty line takes it on screen', [], 'd1', ['d1'], true],
  ['three may wait behind the one shown', ['o0', 'd1', 'd2'], 'o3', ['o0', 'd1', 'd2', 'o3'], true],
  [
    'a fourth download folds with the last download waiting',
    ['o0', 'd1', 'd2', 'd3'],
    'd4',
    ['o0', 'd1', 'd2', 'd3 and 1 more file downloaded'],
    true,
  ],
  [
    'further downloads join the folded one, which still names its first',
    ['o0', 'd1', 'd3 and 1 more file downloaded', 'o2'],
    'd5',
    ['o0', 'd1', 'o2', 'd3 and 2 more files downloaded'],
    true,
  ],
  [
    'the one on screen never folds',
    ['d0', 'o1', 'o2', 'd3'],
    'd4',
    ['d0', 'o1', 'o2', 'd3 and 1 more file downloaded'],
    true,
  ],
  [
    'a full line of others leaves a download out',
    ['d0', 'o1', 'o2', 'o3'],
    'd4',
    ['d0', 'o1', 'o2', 'o3'],
    false,
  ],
  [
    'a full line leaves another message out',
    ['o0', 'd1', 'd2', 'd3'],
    'o4',
    ['o0', 'd1', 'd2', 'd3'],
    false,
  ],
])('%s', (_label, before, text, after, placed) => {
  const message = lineOf([text])[0]!;
  const joined = joinLine(lineOf(before), { ...message, key: 99 }, 'open downloads');
  expect(joined.line.map((entry) => entry.text)).toEqual(after);
  expect(joined.placed).toBe(placed);
  const folded = joined.line.find((entry) => entry.folded !== undefined);
  if (folded) expect(folded.action).toBe('open downloads');
});

it('keeps the line at four however many downloads end at once', () => {
  let line: readonly LineMessage<string>[] = [];
  for (let key = 0; key < 1000; key += 1) {
    const file = `d${key}`;
    line = joinLine(
      line,
      { key, text: file, kind: 'download', fileName: file },
      'open downloads',
    ).line;
  }
  expect(line.map((entry) => entry.text)).toEqual([
    'd0',
    'd1',
    'd2',
    'd3 and 996 more files downloaded',
  ]);
});

it.each<[number, string | undefined, string]>([
  [2, 'price-list.pdf', 'price-list.pdf and 1 more file downloaded'],
  [3, 'price-list.pdf', 'price-list.pdf and 2 more files downloaded'],
  [5, undefined, '5 files downloaded'],
  [5, '', '5 files downloaded'],
])('%j downloads folded, the first %j, read "%s"', (count, first, text) => {
  expect(foldedText(count, first)).toBe(text);
});

describe('a message that says work is under way', () => {
  const report = newMessageWork('report.csv');
  const other = newMessageWork('other.csv');
  const underWay = (key: number, work = report): LineMessage<string> => ({
    key,
    text: 'Downloading report file...',
    kind: 'other',
    work,
    underWay: true,
  });
  const outcome = (text: string, work = report): LineMessage<string> => ({
    key: 99,
    text,
    kind: 'download',
    fileName: 'report.csv',
    work,
  });
  const texts = (line: readonly LineMessage<string>[]) => line.map((entry) => entry.text);

  it.each<[string, LineMessage<string>[], LineMessage<string>, string[]]>([
    [
      'gives way to its outcome on screen',
      [underWay(0), ...lineOf(['o1'])],
      outcome('Downloaded to: /report.csv'),
      ['Downloaded to: /report.csv', 'o1'],
    ],
    [
      'gives way to its outcome where it waits, also in a full line',
      [...lineOf(['o0', 'o1']), underWay(2), ...lineOf(['o3'])],
      outcome('Download failed: disk full'),
      ['o0', 'o1', 'Download failed: disk full', 'o3'],
    ],
    [
      "stays for another work's outcome, which waits last",
      [underWay(0, other)],
      outcome('Downloaded to: /report.csv'),
      ['Downloading report file...', 'Downloaded to: /report.csv'],
    ],
    [
      'is replaced once only: a later message about the work waits',
      [...lineOf(['o0']), { ...outcome('Downloaded to: /report.csv'), key: 1 }],
      outcome('No app on this phone can open report.csv'),
      ['o0', 'Downloaded to: /report.csv', 'No app on this phone can open report.csv'],
    ],
  ])('%s', (_label, before, message, after) => {
    const joined = joinLine(before, message, 'open downloads');
    expect(texts(joined.line)).toEqual(after);
    expect(joined.placed).toBe(true);
  });

  it('goes when its work ends with nothing to tell, and only then', () => {
    const line = [...lineOf(['o0']), underWay(1, other), underWay(2)];
    expect(texts(withoutUnderWay(line, report))).toEqual(['o0', 'Downloading report file...']);
    expect(withoutUnderWay([...lineOf(['o0'])], report)).toHaveLength(1);
  });
});
