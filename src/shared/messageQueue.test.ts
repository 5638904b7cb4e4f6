import { joinLine, type LineMessage, type MessageKind } from './messageQueue';

/** A line written as texts: "d1" is a download message, "o1" another, "3 more…" a folded one. */
function lineOf(texts: readonly string[]): LineMessage<string>[] {
  return texts.map((text, key) => {
    const folded = /^(\d+) more files downloaded$/.exec(text);
    const kind: MessageKind = text.startsWith('o') ? 'other' : 'download';
    return folded
      ? { key, text, kind, action: 'open downloads', folded: Number(folded[1]) }
      : { key, text, kind };
  });
}

it.each<[string, string[], string, string[], boolean]>([
  ['an empty line takes it on screen', [], 'd1', ['d1'], true],
  ['three may wait behind the one shown', ['o0', 'd1', 'd2'], 'o3', ['o0', 'd1', 'd2', 'o3'], true],
  [
    'a fourth download folds with the last download waiting',
    ['o0', 'd1', 'd2', 'd3'],
    'd4',
    ['o0', 'd1', 'd2', '2 more files downloaded'],
    true,
  ],
  [
    'further downloads join the folded one',
    ['o0', 'd1', '2 more files downloaded', 'o2'],
    'd5',
    ['o0', 'd1', 'o2', '3 more files downloaded'],
    true,
  ],
  [
    'the one on screen never folds',
    ['d0', 'o1', 'o2', 'd3'],
    'd4',
    ['d0', 'o1', 'o2', '2 more files downloaded'],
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
    line = joinLine(line, { key, text: `d${key}`, kind: 'download' }, 'open downloads').line;
  }
  expect(line.map((entry) => entry.text)).toEqual(['d0', 'd1', 'd2', '997 more files downloaded']);
});
