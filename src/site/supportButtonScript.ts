/** Bridge handler that hears where the support button may sit on the page (a `SupportButtonReport`). */
export const supportButtonHandlerName = 'supportButtonHandler';

/** The CSS variable of the top page: the height from the viewport's bottom the button takes. */
export const supportButtonSpaceVariable = '--veltora-support-button-space';

/** The page's `<meta>` that hides the button or moves it. */
export const supportButtonMetaName = 'veltora-support-button';

/**
 * The button's footprint, in CSS pixels (the web view's CSS pixel is Android's dp): its distance
 * from the viewport's side and bottom, and the size of the unfolded pill with its close button.
 */
export const supportButtonFootprint = Object.freeze({ gap: 16, width: 172, height: 56 });

/**
 * A script that sets the space variable on the top page; the app runs it when the space changes
 * without the page asking (the user closed the button).
 */
export function supportButtonSpaceScript(space: number): string {
  return `document.documentElement.style.setProperty(${JSON.stringify(
    supportButtonSpaceVariable,
  )}, ${JSON.stringify(`${Math.max(0, Math.round(space))}px`)});`;
}

/**
 * The page-features script's support-button part (inside that script, where `bridge` is the bridge
 * object): for the top page, the height of what is fixed or sticky at the viewport's bottom (the
 * button sits above it), whether the unfolded button would cover a control of the page where it
 * is now scrolled and whether that is its top, and the page's own wish from its meta (`hidden`,
 * `start` or `end`, `lift=<px>`). Reported to
 * {@link supportButtonHandlerName} at the first paint and on each change; the app answers with the
 * space the button takes, which becomes the page's CSS variable.
 */
export const supportButtonSection = `
  // Support button: what it must not cover.
  (function () {
    if (!isTopPage()) return;
    var footprint = ${JSON.stringify(supportButtonFootprint)};
    var controls = 'a[href],button,input,select,textarea,[role="button"],[tabindex]';
    var sent = '';
    var timer = 0;

    function wish() {
      var meta = document.querySelector('meta[name="${supportButtonMetaName}"]');
      var result = { hidden: false, side: 'end', lift: 0 };
      var words = meta ? (meta.getAttribute('content') || '').toLowerCase().split(/[\\s,;]+/) : [];
      words.forEach(function (word) {
        if (word === 'hidden') result.hidden = true;
        if (word === 'start' || word === 'end') result.side = word;
        var lift = /^lift=(\\d{1,4})(px)?$/.exec(word);
        if (lift) result.lift = Math.min(Number(lift[1]), Math.round(innerHeight / 2));
      });
      return result;
    }

    function pinned(element) {
      for (var node = element; node && node !== document.documentElement; node = node.parentElement) {
        var position = getComputedStyle(node).position;
        if (position === 'fixed' || position === 'sticky') return node;
      }
      return null;
    }

    // The height of the fixed or sticky bars that touch the viewport's bottom.
    function fixedBottom() {
      var height = 0;
      var y = innerHeight - 2;
      for (var i = 1; i < 8; i++) {
        var hits = document.elementsFromPoint((innerWidth * i) / 8, y);
        for (var j = 0; j < hits.length; j++) {
          var bar = pinned(hits[j]);
          if (!bar) continue;
          var box = bar.getBoundingClientRect();
          if (box.bottom >= y && box.top > innerHeight / 2) height = Math.max(height, innerHeight - box.top);
          break;
        }
      }
      return Math.round(height);
    }

    function covers(place) {
      var bottom = innerHeight - footprint.gap - place.bottom;
      var top = bottom - footprint.height;
      var left = place.side === 'start' ? footprint.gap : innerWidth - footprint.gap - footprint.width;
      var right = left + footprint.width;
      var found = document.querySelectorAll(controls);
      for (var i = 0; i < found.length && i < 2000; i++) {
        var box = found[i].getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.left < right && box.right > left &&
            box.top < bottom && box.bottom > top) {
          return true;
        }
      }
      return false;
    }

    function report() {
      timer = 0;
      var place = wish();
      place.bottom = fixedBottom() + place.lift;
      place.covers = !place.hidden && covers(place);
      // What it covers changes as the page scrolls; the app unfolds it only at the page's top.
      place.atTop = scrollY <= 0;
      var text = JSON.stringify(place);
      if (text === sent) return;
      sent = text;
      bridge.callHandler(${JSON.stringify(supportButtonHandlerName)}, place).then(function (space) {
        if (typeof space === 'number') {
          document.documentElement.style.setProperty(${JSON.stringify(supportButtonSpaceVariable)}, space + 'px');
        }
      }, function () {
        // The app registers its handler once the view is made: a page quicker than that asks again.
        if (sent === text) sent = '';
        schedule(500);
      });
    }

    // A report due at once replaces one waiting.
    function schedule(delay) {
      if (timer && delay !== 0) return;
      clearTimeout(timer);
      timer = setTimeout(report, delay === undefined ? 200 : delay);
    }

    function firstPaint() {
      requestAnimationFrame(function () {
        setTimeout(report, 0);
      });
      new MutationObserver(function () {
        schedule();
      }).observe(document.documentElement, { childList: true, subtree: true, attributes: true });
      addEventListener('resize', function () { schedule(); });
      // Back at the top, where the button may unfold, the app hears at once what it would cover.
      addEventListener('scroll', function () { schedule(scrollY <= 0 ? 0 : undefined); }, { passive: true });
      addEventListener('pageshow', function (event) {
        if (event.persisted) {
          sent = '';
          schedule(0);
        }
      });
    }
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', firstPaint);
    } else {
      firstPaint();
    }
  })();
`;
