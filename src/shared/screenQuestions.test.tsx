import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';

import { maxWaitingQuestions, useScreenQuestions, type ScreenAsker } from './screenQuestions';
import { themeFromSeed } from './themeFromSeed';

// Dialogs appear and go without their fade, so nothing is left animating when a test ends.
const appTheme = themeFromSeed('#2196F3', false);
const theme = { ...appTheme, animation: { ...appTheme.animation, scale: 0 } };

let asker: ScreenAsker;

function Screen() {
  const questions = useScreenQuestions();
  useEffect(() => {
    asker = questions.asker;
  });
  return questions.questionDialog;
}

const question = (message: string) => ({ message, yes: 'Allow', no: 'Block' });

it('asks one question at a time, in order, and answers each with its button', async () => {
  render(
    <PaperProvider theme={theme}>
      <Screen />
    </PaperProvider>,
  );
  let first: Promise<boolean> | undefined;
  let second: Promise<boolean> | undefined;
  act(() => {
    first = asker.ask(question('First?'));
    second = asker.ask(question('Second?'));
  });
  expect(screen.queryByText('Second?')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Allow')));
  await expect(first).resolves.toBe(true);
  await act(async () => fireEvent.press(screen.getByText('Block')));
  await expect(second).resolves.toBe(false);
});

it(`answers "no" at once to questions beyond the ${maxWaitingQuestions} waiting`, async () => {
  render(
    <PaperProvider theme={theme}>
      <Screen />
    </PaperProvider>,
  );
  const answers: Promise<boolean>[] = [];
  act(() => {
    for (let index = 0; index < 100; index += 1) answers.push(asker.ask(question(`Q${index}?`)));
  });
  const settled: boolean[] = [];
  answers.forEach((answer, index) => answer.then((yes) => (settled[index] = yes)));
  await act(async () => {});
  // The one shown and the few waiting are still open; every later one is answered no.
  expect(settled.slice(0, 1 + maxWaitingQuestions)).toEqual([]);
  expect(settled.filter((yes) => yes === false)).toHaveLength(100 - 1 - maxWaitingQuestions);
  expect(screen.getByText('Q0?')).toBeTruthy();
});

it('dismisses the question on show as "no", once, and then shows the next', async () => {
  render(
    <PaperProvider theme={theme}>
      <Screen />
    </PaperProvider>,
  );
  expect(asker.dismiss()).toBe(false);
  let first: Promise<boolean> | undefined;
  let second: Promise<boolean> | undefined;
  act(() => {
    first = asker.ask(question('First?'));
    second = asker.ask(question('Second?'));
  });
  // Two gestures before the dialog has gone answer the one question once.
  const dismissed = await act(async () => [asker.dismiss(), asker.dismiss()]);
  expect(dismissed).toEqual([true, false]);
  await expect(first).resolves.toBe(false);
  await screen.findByText('Second?');
  await act(async () => fireEvent.press(screen.getByText('Allow')));
  await expect(second).resolves.toBe(true);
});
