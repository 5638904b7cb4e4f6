import type { ScreenQuestion } from '../screenQuestions';
import type { MessageAction, ScreenMessenger } from '../transientMessage';

/**
 * A screen messenger that keeps the messages shown (and their actions), as the real one does while
 * mounted, and the questions asked, each answered with `answer` (yes unless told).
 */
export function fakeMessenger({ answer = true }: { answer?: boolean } = {}): {
  messenger: ScreenMessenger;
  shown: string[];
  actions: (MessageAction | undefined)[];
  asked: ScreenQuestion[];
  answers: { next: boolean };
} {
  const shown: string[] = [];
  const actions: (MessageAction | undefined)[] = [];
  const asked: ScreenQuestion[] = [];
  const answers = { next: answer };
  return {
    messenger: {
      showMessage: (text, action) => {
        shown.push(text);
        actions.push(action);
      },
      endWork: () => {},
      isMounted: () => true,
      ask: async (question) => {
        asked.push(question);
        return answers.next;
      },
    },
    shown,
    actions,
    asked,
    answers,
  };
}
