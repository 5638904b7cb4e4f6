import type {
  NavigationAction,
  NavigationDecision,
  WebViewController,
} from '../../modules/site-web-view';

/** Decides whether a navigation loads in the web view. (Placeholder: loads everything.) */
export async function navigationRequested(
  _controller: WebViewController,
  _action: NavigationAction,
): Promise<NavigationDecision> {
  return 'allow';
}
