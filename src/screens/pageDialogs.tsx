import type { ReactNode } from 'react';

import type {
  AlertAnswer,
  ConfirmAnswer,
  PageDialogRequest,
  WebViewController,
} from '../../modules/site-web-view';

/**
 * The page's alert and confirm as the app's own dialogs.
 * (Placeholder until they land: the web view shows its own dialogs.)
 */
export function usePageDialogs(): {
  jsAlertRequested: (
    controller: WebViewController,
    request: PageDialogRequest,
  ) => Promise<AlertAnswer>;
  jsConfirmRequested: (
    controller: WebViewController,
    request: PageDialogRequest,
  ) => Promise<ConfirmAnswer>;
  pageDialog: ReactNode;
} {
  return {
    jsAlertRequested: async () => ({
      action: 'confirm',
      confirmButtonTitle: '',
      handledByApp: false,
      message: '',
    }),
    jsConfirmRequested: async () => ({
      action: 'cancel',
      cancelButtonTitle: '',
      confirmButtonTitle: '',
      handledByApp: false,
      message: '',
    }),
    pageDialog: null,
  };
}
