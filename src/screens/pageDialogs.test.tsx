import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { newDialogGuardMs } from './pageDialogs';
import { isDialogOpen, pressBack, renderWebViewScreen } from './testing/webViewScreenHarness';
import type {
  AlertAnswer,
  ConfirmAnswer,
  PageDialogRequest,
} from '../../modules/site-web-view/mocks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Answer = AlertAnswer | ConfirmAnswer;

/** A page dialog call whose answer the test can look at before and after it settles. */
function track(answer: Promise<Answer>) {
  const state: { answer?: Answer } = {};
  answer.then((a) => (state.answer = a)).catch(() => {});
  return state;
}

function setUp() {
  const harness = renderWebViewScreen();
  const controller = harness.createView();
  const props = harness.webView();
  const ask = (kind: 'alert' | 'confirm', request: PageDialogRequest, withdrawn?: AbortSignal) => {
    let call: Promise<Answer> | undefined;
    act(() => {
      call =
        kind === 'alert'
          ? props.jsAlertRequested?.(controller, request, withdrawn)
          : props.jsConfirmRequested?.(controller, request, withdrawn);
    });
    if (!call) throw new Error(`the screen handles no ${kind}`);
    return track(call);
  };
  return { controller, ask };
}

async function settle() {
  await act(async () => {});
}

/** Lets the dialog now shown finish appearing, so that its buttons take presses. */
async function appeared() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(newDialogGuardMs);
  });
}

const dialog = () => within(screen.getByTestId('page-dialog'));

const closeBy: Record<string, () => Promise<void>> = {
  OK: async () => fireEvent.press(dialog().getByText('OK')),
  Cancel: async () => fireEvent.press(dialog().getByText('Cancel')),
  'back gesture': pressBack,
  'tap outside': async () => fireEvent.press(screen.getByTestId('page-dialog-backdrop')),
};

const alertAnswer: AlertAnswer = {
  action: 'confirm',
  confirmButtonTitle: '',
  handledByApp: true,
  message: '',
};
const confirmAnswer = (action: 'confirm' | 'cancel'): ConfirmAnswer => ({
  action,
  cancelButtonTitle: '',
  confirmButtonTitle: '',
  handledByApp: true,
  message: '',
});

describe('page dialogs', () => {
  it.each<['alert' | 'confirm', string | undefined, string, Answer]>([
    ['alert', 'Saved.', 'OK', alertAnswer],
    ['alert', undefined, 'back gesture', alertAnswer],
    ['alert', 'Saved.', 'tap outside', alertAnswer],
    ['confirm', 'Delete the order?', 'OK', confirmAnswer('confirm')],
    ['confirm', 'Delete the order?', 'Cancel', confirmAnswer('cancel')],
    ['confirm', 'Delete the order?', 'back gesture', confirmAnswer('cancel')],
    ['confirm', undefined, 'tap outside', confirmAnswer('cancel')],
  ])('%s with message %p closed by %s', async (kind, message, way, expected) => {
    const { controller, ask } = setUp();
    // A back gesture that reached the history would walk it; the dialog must take it instead.
    controller.canGoBackAnswer = true;
    const call = ask(kind, message === undefined ? {} : { message });
    await appeared();

    expect(dialog().getByText('Veltora')).toBeTruthy();
    expect(dialog().getByTestId('page-dialog-message')).toHaveTextContent(message ?? '', {
      exact: true,
    });
    expect(dialog().queryByText('Cancel') !== null).toBe(kind === 'confirm');
    // The page stays blocked while the dialog is open.
    expect(call.answer).toBeUndefined();

    await closeBy[way]!();
    await settle();

    expect(call.answer).toEqual(expected);
    expect(isDialogOpen('page-dialog')).toBe(false);
    expect(controller.goBackCalls).toBe(0);
    expect(isDialogOpen('exit-dialog')).toBe(false);
  });

  it('shows dialogs asked for together one at a time, in order, and answers each', async () => {
    const { ask } = setUp();
    const first = ask('confirm', { message: 'First?' });
    const second = ask('alert', { message: 'Second.' });
    const third = ask('confirm', { message: 'Third?' });
    await appeared();

    expect(dialog().getByText('First?')).toBeTruthy();
    expect(screen.queryByText('Second.')).toBeNull();

    fireEvent.press(dialog().getByText('OK'));
    await settle();
    expect(first.answer).toEqual(confirmAnswer('confirm'));
    expect(second.answer).toBeUndefined();
    expect(dialog().getByText('Second.')).toBeTruthy();

    await pressBack();
    expect(second.answer).toEqual(alertAnswer);
    expect(third.answer).toBeUndefined();
    expect(dialog().getByText('Third?')).toBeTruthy();
    expect(isDialogOpen('page-dialog')).toBe(true);

    await appeared();
    fireEvent.press(dialog().getByText('OK'));
    await settle();
    expect(third.answer).toEqual(confirmAnswer('confirm'));
    expect(isDialogOpen('page-dialog')).toBe(false);
  });

  it('lets the second tap of a double tap on OK land on nothing, not on the dialog behind', async () => {
    const { ask } = setUp();
    const removed = ask('alert', { message: 'Item removed' });
    const emptyCart = ask('confirm', { message: 'Empty the whole cart?' });
    await appeared();

    fireEvent.press(dialog().getByText('OK'));
    await settle();
    fireEvent.press(dialog().getByText('OK'));
    await settle();
    expect(removed.answer).toEqual(alertAnswer);
    expect(emptyCart.answer).toBeUndefined();
    expect(dialog().getByText('Empty the whole cart?')).toBeTruthy();

    await appeared();
    fireEvent.press(dialog().getByText('Cancel'));
    await settle();
    expect(emptyCart.answer).toEqual(confirmAnswer('cancel'));
  });

  it('takes a withdrawn dialog off the screen, or out of the queue, and shows the next', async () => {
    const { ask } = setUp();
    const shownWithdrawal = new AbortController();
    const queuedWithdrawal = new AbortController();
    const shown = ask('confirm', { message: 'Pay now?' }, shownWithdrawal.signal);
    ask('alert', { message: 'Never seen.' }, queuedWithdrawal.signal);
    const last = ask('alert', { message: 'Last.' });
    await appeared();

    act(() => queuedWithdrawal.abort());
    act(() => shownWithdrawal.abort());
    await settle();
    // Its page is gone: whatever it resolves with goes nowhere, but the handler is done.
    expect(shown.answer).toEqual(confirmAnswer('cancel'));
    expect(dialog().getByTestId('page-dialog-message')).toHaveTextContent('Last.');
    expect(screen.queryByText('Never seen.')).toBeNull();

    await appeared();
    fireEvent.press(dialog().getByText('OK'));
    await settle();
    expect(last.answer).toEqual(alertAnswer);
    expect(isDialogOpen('page-dialog')).toBe(false);
  });

  it('shows its buttons as disabled until they take presses, and answers a press after that', async () => {
    const { ask } = setUp();
    const call = ask('confirm', { message: 'Pay now?' });
    const button = (name: string) => dialog().getByRole('button', { name });
    expect(button('OK')).toBeDisabled();
    expect(button('Cancel')).toBeDisabled();
    fireEvent.press(button('OK'));
    await settle();
    expect(call.answer).toBeUndefined();

    await appeared();
    expect(button('OK')).toBeEnabled();
    fireEvent.press(button('OK'));
    await settle();
    expect(call.answer).toEqual(confirmAnswer('confirm'));
  });

  it.each([
    ['a short alert', 'Saved.', false],
    ['a confirm of thousands of characters', 'Really? '.repeat(600), true],
  ])(
    'fits %s within the screen, its text scrolling between title and buttons',
    async (_, message, long) => {
      const { ask } = setUp();
      ask('confirm', { message });
      await appeared();
      // The harness's screen has no system bars; the dialog keeps Paper's margins.
      const surface = screen.getByTestId('page-dialog-surface');
      expect(surface).toHaveStyle({ maxHeight: Dimensions.get('window').height - 2 * 44 });
      const scroll = screen.getByTestId('page-dialog-scroll');
      expect(within(scroll).getByTestId('page-dialog-message')).toHaveTextContent(message.trim());
      // Laid out: the message's full height against the room it is given.
      fireEvent(scroll, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 380 } },
      });
      fireEvent(scroll, 'contentSizeChange', 300, long ? 9000 : 40);
      // Material's dividers mark a message that scrolls, and only such a one.
      expect(screen.getByTestId('page-dialog-scroll-area')).toHaveStyle({
        borderColor: long ? expect.not.stringMatching(/^transparent$/) : 'transparent',
      });
      expect(dialog().getByRole('button', { name: 'OK' })).toBeTruthy();
      expect(dialog().getByRole('button', { name: 'Cancel' })).toBeTruthy();
      expect(screen.getByTestId('page-dialog-title')).toHaveStyle({ fontSize: 24 });
      expect(screen.getByTestId('page-dialog-message')).toHaveStyle({ fontSize: 14 });
    },
  );

  it('closes the dialog when the only one shown is withdrawn', async () => {
    const { ask } = setUp();
    const withdrawal = new AbortController();
    ask('alert', { message: 'Saved.' }, withdrawal.signal);
    await appeared();
    act(() => withdrawal.abort());
    await settle();
    expect(isDialogOpen('page-dialog')).toBe(false);
  });
});
