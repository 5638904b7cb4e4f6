import { act, render, waitFor } from '@testing-library/react-native';
import { useImperativeHandle, type Ref } from 'react';
import { View } from 'react-native';

import { bridgePageScript } from './bridgePageScript';
import type { NativeModuleFunctions, NativeViewFunctions, NativeViewProps } from './nativeProtocol';
import { openSignInTab } from './signInTab';
import { SiteWebView } from './SiteWebView';
import type {
  NavigationRule,
  SiteWebViewOptions,
  SiteWebViewProps,
  WebViewController,
} from './SiteWebView.types';

/** The native side as the binding sees it: rendered views, their functions, the module. */
const mockNative = {
  views: [] as NativeViewProps[],
  viewFunctions: {
    evaluateScript: jest.fn<Promise<void>, [string]>(),
    canGoBack: jest.fn<Promise<boolean>, []>(),
    goBack: jest.fn<Promise<void>, []>(),
    loadUrl: jest.fn<Promise<void>, [string]>(),
    loadSavedCopy: jest.fn<Promise<void>, [string]>(),
    print: jest.fn<Promise<void>, [string]>(),
    closePopup: jest.fn<Promise<void>, []>(),
    popupCanGoBack: jest.fn<Promise<boolean>, []>(),
    popupGoBack: jest.fn<Promise<void>, []>(),
  },
  module: {
    answerAlert: jest.fn(),
    answerConfirm: jest.fn(),
    answerPermission: jest.fn(),
    answerGeolocation: jest.fn(),
    replyToScriptCall: jest.fn(),
    getCookies: jest.fn(),
    flushCookies: jest.fn(),
    finishActivity: jest.fn(),
    setNavigationBarIcons: jest.fn(),
    pageFileBytesSupported: jest.fn(),
    beginPageFile: jest.fn(),
    endPageFile: jest.fn(),
    openBridgeToken: jest.fn(),
    closeBridgeToken: jest.fn(),
    addListener: jest.fn(),
    clearGeolocationPermissions: jest.fn(),
    openSignInTab: jest.fn(),
    warmUpSignInTab: jest.fn(),
    restoredAddress: jest.fn(),
    warmUp: jest.fn(),
  } satisfies Record<keyof NativeModuleFunctions, jest.Mock>,
};

function MockNativeView(props: NativeViewProps & { ref?: Ref<NativeViewFunctions> }) {
  const { ref, ...rest } = props;
  useImperativeHandle(ref, () => mockNative.viewFunctions);
  mockNative.views.push(rest);
  return <View testID="native-site-web-view" />;
}

jest.mock('./nativeBinding', () => ({
  nativeView: () => MockNativeView,
  nativeModuleFunctions: () => mockNative.module,
}));

beforeEach(() => {
  mockNative.views.length = 0;
  const { module, viewFunctions } = mockNative;
  for (const fn of [...Object.values(module), ...Object.values(viewFunctions)]) fn.mockReset();
  for (const answer of [
    module.answerAlert,
    module.answerConfirm,
    module.answerPermission,
    module.answerGeolocation,
    module.replyToScriptCall,
  ]) {
    answer.mockResolvedValue(undefined);
  }
});

const options = { javaScriptEnabled: true } as SiteWebViewOptions;

function renderView(callbacks: Partial<SiteWebViewProps> = {}) {
  const screen = render(
    <SiteWebView
      startRequest={{ url: 'https://example.com/' }}
      options={options}
      userScripts={[]}
      {...callbacks}
    />,
  );
  const props = mockNative.views[mockNative.views.length - 1];
  if (!props) throw new Error('the native view did not render');
  return { ...screen, props };
}

/** Fires a native view event as React Native delivers it. */
function fire<K extends keyof NativeViewProps>(
  props: NativeViewProps,
  name: K,
  nativeEvent: unknown,
): void {
  const handler = props[name];
  if (typeof handler !== 'function') throw new Error(`the view has no ${String(name)} handler`);
  act(() => (handler as (event: { nativeEvent: unknown }) => void)({ nativeEvent }));
}

describe('SiteWebView binding', () => {
  it('hands the native view the bridge helper and the creation props', () => {
    const { props } = renderView();
    expect(props.bridgeScript).toBe(bridgePageScript);
    expect(props.startRequest).toEqual({ url: 'https://example.com/' });
    expect(props.options).toBe(options);
  });

  it('gives every event the controller of the current native view, first', () => {
    const viewCreated = jest.fn();
    const pageFinished = jest.fn();
    const loadFailed = jest.fn();
    const pageScrolled = jest.fn();
    const { props } = renderView({ viewCreated, pageFinished, loadFailed, pageScrolled });

    fire(props, 'onViewCreated', {});
    const first = viewCreated.mock.calls[0]?.[0] as WebViewController;
    fire(props, 'onPageFinished', { url: 'https://example.com/a' });
    const request = { url: 'https://example.com/x.png', isForMainFrame: false };
    const error = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    fire(props, 'onLoadFailed', { request, error });
    expect(pageFinished).toHaveBeenCalledWith(first, 'https://example.com/a');
    expect(loadFailed).toHaveBeenCalledWith(first, request, { ...error, kind: 'hostNotFound' });
    fire(props, 'onScrollEdgeChanged', { atTop: false });
    expect(pageScrolled).toHaveBeenCalledWith(first, false);

    // The native view was made anew (its renderer died): a new controller from then on.
    fire(props, 'onViewCreated', {});
    const second = viewCreated.mock.calls[1]?.[0] as WebViewController;
    expect(second).not.toBe(first);
    fire(props, 'onPageFinished', { url: 'https://example.com/b' });
    expect(pageFinished).toHaveBeenLastCalledWith(second, 'https://example.com/b');
  });

  it('runs controller operations on the native view and the module', async () => {
    const viewCreated = jest.fn();
    const { props } = renderView({ viewCreated });
    fire(props, 'onViewCreated', {});
    const controller = viewCreated.mock.calls[0]?.[0] as WebViewController;
    const { viewFunctions, module } = mockNative;

    viewFunctions.evaluateScript.mockResolvedValue(undefined);
    await controller.evaluateScript('window.x = 1');
    expect(viewFunctions.evaluateScript).toHaveBeenCalledWith('window.x = 1');

    viewFunctions.canGoBack.mockResolvedValueOnce(true);
    await expect(controller.canGoBackInHistory()).resolves.toBe(true);
    viewFunctions.canGoBack.mockResolvedValueOnce(null as unknown as boolean);
    await expect(controller.canGoBackInHistory()).resolves.toBe(false);

    viewFunctions.goBack.mockResolvedValue(undefined);
    await controller.goBackInHistory();
    expect(viewFunctions.goBack).toHaveBeenCalledTimes(1);

    module.getCookies.mockResolvedValue('session=abc');
    await expect(controller.getCookies('https://example.com/f')).resolves.toBe('session=abc');
    expect(module.getCookies).toHaveBeenCalledWith('https://example.com/f');

    module.clearGeolocationPermissions.mockResolvedValue(undefined);
    await controller.forgetLocationDecisions();
    expect(module.clearGeolocationPermissions).toHaveBeenCalledTimes(1);
  });

  it('reports the top page and the pop-up window to the callbacks, and closes the pop-up', async () => {
    const callbacks = {
      viewCreated: jest.fn(),
      pageStarted: jest.fn(),
      popupOpened: jest.fn(),
      popupChanged: jest.fn(),
      popupClosed: jest.fn(),
      popupBlocked: jest.fn(),
    };
    const { props } = renderView(callbacks);
    fire(props, 'onViewCreated', {});
    const controller = callbacks.viewCreated.mock.calls[0]?.[0] as WebViewController;

    fire(props, 'onPageStarted', { url: 'https://pay.example.net/checkout' });
    fire(props, 'onPageStarted', { url: 'about:blank', isAppBlankPage: true });
    fire(props, 'onPopupBlocked', { openerUrl: 'https://example.com/' });
    fire(props, 'onPopupBlocked', {});
    fire(props, 'onPopupOpened', { url: 'https://example.com/sign-in' });
    fire(props, 'onPopupChanged', { url: 'https://example.com/sign-in', title: 'Sign in' });
    fire(props, 'onPopupChanged', { url: 'https://example.com/done' });
    fire(props, 'onPopupClosed', {});

    expect(callbacks.pageStarted.mock.calls).toEqual([
      [controller, 'https://pay.example.net/checkout', { isAppBlankPage: false }],
      [controller, 'about:blank', { isAppBlankPage: true }],
    ]);
    expect(callbacks.popupBlocked.mock.calls).toEqual([
      [controller, 'https://example.com/'],
      [controller, undefined],
    ]);
    expect(callbacks.popupOpened).toHaveBeenCalledWith(controller, {
      url: 'https://example.com/sign-in',
    });
    expect(callbacks.popupChanged.mock.calls).toEqual([
      [controller, { url: 'https://example.com/sign-in', title: 'Sign in' }],
      [controller, { url: 'https://example.com/done' }],
    ]);
    expect(callbacks.popupClosed).toHaveBeenCalledWith(controller);

    mockNative.viewFunctions.closePopup.mockResolvedValue(undefined);
    await controller.closePopup();
    expect(mockNative.viewFunctions.closePopup).toHaveBeenCalledTimes(1);

    // The pop-up's own history: an answer of nothing at all counts as no earlier page.
    mockNative.viewFunctions.popupCanGoBack.mockResolvedValue(undefined as unknown as boolean);
    await expect(controller.canGoBackInPopup()).resolves.toBe(false);
    mockNative.viewFunctions.popupCanGoBack.mockResolvedValue(true);
    await expect(controller.canGoBackInPopup()).resolves.toBe(true);
    mockNative.viewFunctions.popupGoBack.mockResolvedValue(undefined);
    await controller.goBackInPopup();
    expect(mockNative.viewFunctions.popupGoBack).toHaveBeenCalledTimes(1);
  });

  describe('navigations', () => {
    const rule: NavigationRule = {
      inViewSchemes: ['https'],
      blockedSchemes: [],
      externalHosts: ['wa.me'],
      externalHostPaths: [],
      signInHosts: [],
      redirectGraceMillis: 5000,
    };
    const action = {
      request: { url: 'tel:123', isForMainFrame: true, hasGesture: true },
      outcome: 'launch',
    } as const;

    it('hands the native view the rule as data, or one that lets everything load', () => {
      expect(renderView({ navigationRule: rule }).props.navigationRule).toBe(rule);
      expect(renderView().props.navigationRule).toBeNull();
    });

    it('opens a sign-in page through the native module, and passes its failure on', async () => {
      mockNative.module.openSignInTab.mockResolvedValueOnce({ outcome: 'opened' });
      await expect(openSignInTab('https://accounts.google.com/')).resolves.toEqual({
        outcome: 'opened',
      });
      const returned = { outcome: 'returned', url: 'https://example.com/cb?code=1' };
      mockNative.module.openSignInTab.mockResolvedValueOnce(returned);
      await expect(
        openSignInTab('https://accounts.google.com/y', 'https://example.com/cb'),
      ).resolves.toEqual(returned);
      mockNative.module.openSignInTab.mockRejectedValueOnce(new Error('no browser'));
      await expect(openSignInTab('https://accounts.google.com/x')).rejects.toThrow('no browser');
      expect(mockNative.module.openSignInTab.mock.calls).toEqual([
        ['https://accounts.google.com/', null],
        ['https://accounts.google.com/y', 'https://example.com/cb'],
        ['https://accounts.google.com/x', null],
      ]);
    });

    it('reports a navigation the view kept out with the current controller, and answers nothing', async () => {
      const navigationRequested = jest.fn();
      const viewCreated = jest.fn();
      const { props } = renderView({ navigationRule: rule, navigationRequested, viewCreated });
      fire(props, 'onViewCreated', {});
      fire(props, 'onExternalNavigation', { action });

      await waitFor(() => expect(navigationRequested).toHaveBeenCalledTimes(1));
      expect(navigationRequested).toHaveBeenCalledWith(viewCreated.mock.calls[0]?.[0], action);
      for (const answer of Object.values(mockNative.module)) expect(answer).not.toHaveBeenCalled();
    });

    it.each([
      ['rejects', () => Promise.reject(new Error('boom'))],
      [
        'throws before returning',
        () => {
          throw new Error('boom');
        },
      ],
    ])('reports a callback that %s, and leaves no rejection behind', async (_case, callback) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      fire(renderView({ navigationRequested: callback }).props, 'onExternalNavigation', { action });
      await waitFor(() =>
        expect(warn).toHaveBeenCalledWith('SiteWebView: navigation handler failed: boom'),
      );
      warn.mockRestore();
    });
  });

  describe('requests that wait for an answer', () => {
    const dialog = { message: 'Sure?', url: 'https://example.com/' };
    const access = { origin: 'https://example.com', resources: ['camera', 'microphone'] as const };

    it.each([
      {
        what: 'alert',
        event: 'onJsAlertRequested',
        payload: { requestId: 1, request: dialog },
        callback: 'jsAlertRequested',
        answer: { action: 'confirm', confirmButtonTitle: '', handledByApp: true, message: '' },
        passed: dialog,
        sent: ['answerAlert', [1, true]],
        fallback: ['answerAlert', [1, false]],
      },
      {
        what: 'confirm',
        event: 'onJsConfirmRequested',
        payload: { requestId: 2, request: dialog },
        callback: 'jsConfirmRequested',
        answer: {
          action: 'confirm',
          cancelButtonTitle: '',
          confirmButtonTitle: '',
          handledByApp: true,
          message: '',
        },
        passed: dialog,
        sent: ['answerConfirm', [2, true, true]],
        fallback: ['answerConfirm', [2, false, false]],
      },
      {
        what: 'permission',
        event: 'onPermissionRequested',
        payload: { requestId: 3, request: access },
        callback: 'permissionRequested',
        answer: { action: 'grant', resources: ['camera', 'microphone'] },
        passed: access,
        sent: ['answerPermission', [3, 'grant', ['camera', 'microphone']]],
        fallback: ['answerPermission', [3, 'deny', []]],
      },
      {
        what: 'location',
        event: 'onGeolocationPromptRequested',
        payload: { requestId: 4, origin: 'https://example.com' },
        callback: 'geolocationPromptRequested',
        answer: { allow: true, origin: 'https://example.com', retain: true },
        passed: 'https://example.com',
        sent: ['answerGeolocation', [4, true, true]],
        fallback: ['answerGeolocation', [4, false, false]],
      },
    ] as const)(
      '$what: the answer goes back, and a missing or failing callback gets the fallback',
      async ({ event, payload, callback, answer, passed, sent, fallback }) => {
        const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
        const { module } = mockNative;
        const [answerName, answerArgs] = sent;
        const [, fallbackArgs] = fallback;

        const handler = jest.fn().mockResolvedValue(answer);
        const viewCreated = jest.fn();
        const answered = renderView({ viewCreated, [callback]: handler }).props;
        fire(answered, 'onViewCreated', {});
        fire(answered, event, payload);
        await waitFor(() => expect(module[answerName]).toHaveBeenCalledTimes(1));
        expect(module[answerName]).toHaveBeenCalledWith(...answerArgs);
        expect(handler.mock.calls[0]?.slice(0, 2)).toEqual([
          viewCreated.mock.calls[0]?.[0],
          passed,
        ]);

        fire(renderView().props, event, payload);
        await waitFor(() => expect(module[answerName]).toHaveBeenCalledTimes(2));
        expect(module[answerName]).toHaveBeenLastCalledWith(...fallbackArgs);

        const failing = jest.fn().mockRejectedValue(new Error('screen gone'));
        fire(renderView({ [callback]: failing }).props, event, payload);
        await waitFor(() => expect(module[answerName]).toHaveBeenCalledTimes(3));
        expect(module[answerName]).toHaveBeenLastCalledWith(...fallbackArgs);
        warn.mockRestore();
      },
    );

    // Each request's callback gets the request's number in its second argument: in its message,
    // or in the port of its origin.
    interface Shape {
      readonly request: (id: number) => object;
      readonly numberOf: (origin: string) => number;
    }
    const dialogShape: Shape = {
      request: (id) => ({ request: { message: String(id) } }),
      numberOf: Number,
    };
    const dialogAnswer = {
      action: 'cancel',
      cancelButtonTitle: '',
      confirmButtonTitle: '',
      handledByApp: true,
      message: '',
    };
    it.each([
      [
        'alert',
        'onJsAlertRequested',
        'jsAlertRequested',
        'onPageDialogWithdrawn',
        'answerAlert',
        dialogShape,
        dialogAnswer,
      ],
      [
        'confirm',
        'onJsConfirmRequested',
        'jsConfirmRequested',
        'onPageDialogWithdrawn',
        'answerConfirm',
        dialogShape,
        dialogAnswer,
      ],
      [
        'permission',
        'onPermissionRequested',
        'permissionRequested',
        'onPermissionRequestCanceled',
        'answerPermission',
        {
          request: (id: number) => ({
            request: { origin: 'https://example.com', resources: ['camera'], message: String(id) },
          }),
          numberOf: Number,
        } as Shape,
        { action: 'deny', resources: [] },
      ],
      [
        'location request',
        'onGeolocationPromptRequested',
        'geolocationPromptRequested',
        'onGeolocationPromptWithdrawn',
        'answerGeolocation',
        {
          request: (id: number) => ({ origin: `https://example.com:${id}` }),
          numberOf: (origin: string) => Number(new URL(origin).port),
        } as Shape,
        { allow: false, origin: 'https://example.com', retain: false },
      ],
    ] as const)(
      'a withdrawn %s aborts its own signal only, and its answer is not sent',
      async (_what, event, callback, withdrawal, answerName, shape, answer) => {
        const answers = new Map<number, (answer: unknown) => void>();
        const signals = new Map<number, AbortSignal>();
        const handler = jest.fn(
          (_controller: WebViewController, request: unknown, signal: AbortSignal) => {
            const id =
              typeof request === 'string'
                ? shape.numberOf(request)
                : Number((request as { message?: string }).message);
            signals.set(id, signal);
            return new Promise((resolve) => answers.set(id, resolve));
          },
        );
        const { props } = renderView({ [callback]: handler });
        const payload = (id: number) => ({ requestId: id, ...shape.request(id) });
        fire(props, event, payload(11));
        fire(props, event, payload(12));
        await act(async () => {});
        fire(props, withdrawal, { requestId: 11 });
        expect(signals.get(11)?.aborted).toBe(true);
        expect(signals.get(12)?.aborted).toBe(false);

        await act(async () => {
          answers.get(11)?.(answer);
          answers.get(12)?.(answer);
        });
        await waitFor(() => expect(mockNative.module[answerName]).toHaveBeenCalledTimes(1));
        expect(mockNative.module[answerName].mock.calls[0]?.[0]).toBe(12);
        // An answered request is forgotten: a late withdrawal of it changes nothing.
        fire(props, withdrawal, { requestId: 12 });
        expect(signals.get(12)?.aborted).toBe(false);
      },
    );

    it('answers a confirm that the user cancelled with false', async () => {
      const jsConfirmRequested = jest.fn().mockResolvedValue({
        action: 'cancel',
        cancelButtonTitle: '',
        confirmButtonTitle: '',
        handledByApp: true,
        message: '',
      });
      fire(renderView({ jsConfirmRequested }).props, 'onJsConfirmRequested', {
        requestId: 9,
        request: dialog,
      });
      await waitFor(() =>
        expect(mockNative.module.answerConfirm).toHaveBeenCalledWith(9, true, false),
      );
    });
  });

  describe('downloads', () => {
    it.each([
      [
        'a name from Content-Disposition',
        { url: 'https://example.com/f', contentDisposition: 'attachment; filename="a b.pdf"' },
        'a b.pdf',
      ],
      ['no name without Content-Disposition', { url: 'https://example.com/f' }, undefined],
      [
        'no name when the header names none',
        { url: 'https://example.com/f', contentDisposition: 'inline' },
        undefined,
      ],
    ])('passes the request with %s', (_case, event, suggestedFilename) => {
      const downloadRequested = jest.fn().mockResolvedValue(undefined);
      const full = { ...event, mimeType: 'application/pdf', userAgent: 'UA/1', contentLength: 12 };
      fire(renderView({ downloadRequested }).props, 'onDownloadRequested', full);
      const request = downloadRequested.mock.calls[0]?.[1] as Record<string, unknown>;
      expect(request).toEqual(
        suggestedFilename === undefined ? full : { ...full, suggestedFilename },
      );
      expect('suggestedFilename' in request).toBe(suggestedFilename !== undefined);
    });
  });

  describe('script handler calls', () => {
    const caller = { origin: 'https://example.com', isMainFrame: true };

    function callFromPage(props: NativeViewProps, callId: number, message: string) {
      fire(props, 'onScriptHandlerCalled', { callId, message, ...caller });
    }

    async function replyTo(callId: number): Promise<unknown> {
      await waitFor(() =>
        expect(mockNative.module.replyToScriptCall).toHaveBeenCalledWith(
          callId,
          expect.any(String),
        ),
      );
      const call = mockNative.module.replyToScriptCall.mock.calls.find(([id]) => id === callId);
      return JSON.parse(call?.[1] as string);
    }

    function viewWithHandlers() {
      const { props } = renderView({
        viewCreated: (controller) => {
          controller.addScriptHandler('sum', (args) =>
            args.reduce<number>((total, value) => total + Number(value), 0),
          );
          controller.addScriptHandler('echoCaller', (_args, from) => ({ ...from }));
          controller.addScriptHandler('nothing', () => undefined);
          controller.addScriptHandler('fails', async () => {
            throw new Error('not today');
          });
          controller.addScriptHandler('throwsBare', () => {
            throw Object.create(null);
          });
          controller.addScriptHandler('throwsBadMessage', () => {
            const error = new Error();
            Object.defineProperty(error, 'message', {
              get() {
                throw new Error('unreadable');
              },
            });
            throw error;
          });
        },
      });
      fire(props, 'onViewCreated', {});
      return props;
    }

    it.each([
      ['a result', { id: 1, name: 'sum', args: [2, 3] }, { id: 1, result: 5 }],
      ['the caller', { id: 2, name: 'echoCaller', args: [] }, { id: 2, result: caller }],
      ['no result', { id: 3, name: 'nothing', args: [] }, { id: 3 }],
      ['an error', { id: 4, name: 'fails', args: [] }, { id: 4, error: 'not today' }],
      [
        'an unknown name',
        { id: 5, name: 'missing', args: [] },
        { id: 5, error: 'No script handler named "missing"' },
      ],
      ['no arguments list', { id: 6, name: 'sum' }, { id: 6, error: 'The call has no arguments' }],
      [
        'an error for a thrown value with no text',
        { id: 7, name: 'throwsBare', args: [] },
        { id: 7, error: 'The script handler failed' },
      ],
      [
        'an error for a thrown error whose message throws',
        { id: 9, name: 'throwsBadMessage', args: [] },
        { id: 9, error: 'The script handler failed' },
      ],
    ])('replies to the page with %s', async (_case, message, expected) => {
      callFromPage(viewWithHandlers(), 100 + message.id, JSON.stringify(message));
      expect(await replyTo(100 + message.id)).toEqual(expected);
    });

    it('posts nothing back for a message that names no call, but frees its wait', async () => {
      const props = viewWithHandlers();
      callFromPage(props, 1, 'not json');
      callFromPage(props, 2, JSON.stringify({ name: 'sum', args: [] }));
      callFromPage(props, 3, JSON.stringify({ id: 3, name: 'sum', args: [1] }));
      await replyTo(3);
      const replies = new Map(mockNative.module.replyToScriptCall.mock.calls);
      expect(replies.get(1)).toBe('');
      expect(replies.get(2)).toBe('');
      expect(replies.size).toBe(3);
    });

    it('keeps handlers with the controller they were added to', async () => {
      const viewCreated = jest.fn((controller: WebViewController) => {
        if (viewCreated.mock.calls.length === 1) controller.addScriptHandler('sum', () => 1);
      });
      const { props } = renderView({ viewCreated });
      fire(props, 'onViewCreated', {});
      fire(props, 'onViewCreated', {});
      callFromPage(props, 8, JSON.stringify({ id: 8, name: 'sum', args: [] }));
      expect(await replyTo(8)).toEqual({ id: 8, error: 'No script handler named "sum"' });
    });
  });
});
