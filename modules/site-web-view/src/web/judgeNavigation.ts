import type { NativeViewProps } from '../nativeProtocol';
import { decisionOf, navigationOutcome } from '../navigationRule';

/**
 * A navigation a page of the frame asks for, judged at once by the view's rule as the Kotlin view
 * judges it; one the rule hands to another app is reported as the view's external navigation.
 * @param millisSinceGesture - how long ago the user last touched the view, or null when unknown
 * @returns the decision, and the call that reports the hand-off (made by the caller, after its
 *   answer to the page)
 */
export function judgeNavigation(
  props: NativeViewProps,
  request: { url: string; isForMainFrame: boolean; hasGesture: boolean },
  millisSinceGesture: number | null,
) {
  const { url, isForMainFrame, hasGesture } = request;
  const outcome = props.navigationRule
    ? navigationOutcome(props.navigationRule, url, {
        hasGesture,
        isForMainFrame,
        isRedirect: false,
        chainStartedWithGesture: hasGesture,
        millisSinceGesture,
        gestureSpent: false,
      })
    : 'load';
  const decision = decisionOf(outcome);
  const reportHandOff = () =>
    props.onExternalNavigation?.({
      nativeEvent: {
        action: { outcome, request: { ...request, isRedirect: false, method: 'GET' } },
      },
    });
  return { decision, reportHandOff };
}
