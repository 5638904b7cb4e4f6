/** Bridge handler that hears the page's `theme-color`: a colour text, or null when it names none. */
export const themeColorHandlerName = 'themeColorHandler';

/** Reports come at most this often, however fast a page changes its meta elements. */
export const themeColorReportGapMillis = 200;

/** At most this many meta elements are looked at, and this many media queries watched. */
const maxMetas = 64;
const maxQueries = 8;

/**
 * The page-features script's theme part (it runs inside that script, where `bridge` is the bridge
 * object): the top page's `theme-color` as the browser itself reads it, reported to
 * {@link themeColorHandlerName} once the page has parsed and then on each change, never twice the
 * same. The colour chosen is the first meta named "theme-color" whose `media` matches (or has
 * none) and whose content the browser takes as a colour; a 1 × 1 canvas then gives it in sRGB
 * whatever form it was written in (named, hsl(), oklch(), color-mix(), …), so the app only ever
 * reads "rgba(r, g, b, a)". Frames have no say: only the top page colours the bars. It uses the
 * enclosing script's `isTopPage`.
 */
export const themeColorSection = `
  // Theme colour: the top page's theme-color, on change only.
  (function () {
    if (!isTopPage()) return;
    (function () {
      var handler = ${JSON.stringify(themeColorHandlerName)};
      var gapMillis = ${themeColorReportGapMillis};
      var supports = window.CSS && CSS.supports ? CSS.supports.bind(CSS) : null;
      var context = null;
      var queries = {};
      var queryCount = 0;
      var parsed = document.readyState !== 'loading';
      var sent;
      var lastSentAt = 0;
      var timer = 0;
      var retries = 0;

      function matches(media) {
        if (media === '') return true;
        var list = queries[media];
        if (!list) {
          if (queryCount >= ${maxQueries}) return false;
          list = window.matchMedia(media);
          list.addEventListener('change', schedule);
          queries[media] = list;
          queryCount += 1;
        }
        return list.matches;
      }

      // The colour in sRGB as "rgba(r, g, b, a)", or null when the browser takes it for none.
      function srgbOf(value) {
        if (!supports || !supports('color', value) || /currentcolor|light-dark/i.test(value)) {
          return null;
        }
        if (!context) {
          var canvas = document.createElement('canvas');
          canvas.width = 1;
          canvas.height = 1;
          context = canvas.getContext('2d', { willReadFrequently: true });
          if (!context) return null;
        }
        context.clearRect(0, 0, 1, 1);
        context.fillStyle = '#000';
        context.fillStyle = value;
        var first = context.fillStyle;
        context.fillStyle = '#fff';
        context.fillStyle = value;
        if (context.fillStyle !== first) return null;
        context.fillRect(0, 0, 1, 1);
        var pixel = context.getImageData(0, 0, 1, 1).data;
        return 'rgba(' + pixel[0] + ', ' + pixel[1] + ', ' + pixel[2] + ', ' +
          Math.round((pixel[3] / 255) * 1000) / 1000 + ')';
      }

      function lowerCase(letters) {
        return letters.toLowerCase();
      }

      function currentColor() {
        var metas = document.getElementsByTagName('meta');
        for (var i = 0; i < metas.length && i < ${maxMetas}; i++) {
          var meta = metas[i];
          // As HTML reads the name: ASCII case-insensitively and untrimmed, so " theme-color "
          // is some other meta.
          var name = (meta.getAttribute('name') || '').replace(/[A-Z]+/g, lowerCase);
          if (name !== 'theme-color') continue;
          var content = (meta.getAttribute('content') || '').trim();
          if (content === '' || content.length > 200) continue;
          if (!matches((meta.getAttribute('media') || '').trim())) continue;
          var color = srgbOf(content);
          if (color !== null) return color;
        }
        return null;
      }

      function report() {
        timer = 0;
        var color = currentColor();
        // Until the page has parsed, a missing meta may be one still to come.
        if (color === null && !parsed) return;
        if (color === sent) return;
        sent = color;
        lastSentAt = Date.now();
        bridge.callHandler(handler, color).catch(function () {
          // The page can be quicker than the app, which registers its handler once the view is
          // made: the colour is sent again, a few times, later and later.
          if (retries >= 4 || sent !== color) return;
          retries += 1;
          sent = undefined;
          setTimeout(schedule, 250 * retries * retries);
        });
      }

      function schedule() {
        if (timer) return;
        timer = setTimeout(report, Math.max(0, lastSentAt + gapMillis - Date.now()));
      }

      function touchesMeta(node) {
        return node.nodeType === 1 &&
          (node.nodeName === 'META' || node.getElementsByTagName('meta').length > 0);
      }

      new MutationObserver(function (records) {
        for (var i = 0; i < records.length; i++) {
          var record = records[i];
          if (record.type === 'attributes' ? record.target.nodeName === 'META'
              : Array.prototype.some.call(record.addedNodes, touchesMeta) ||
                Array.prototype.some.call(record.removedNodes, touchesMeta)) {
            schedule();
            return;
          }
        }
      }).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['name', 'content', 'media'],
      });
      document.addEventListener('DOMContentLoaded', function () {
        parsed = true;
        schedule();
      });
      // A page taken back from the back-forward cache reports afresh: the app has moved on since.
      window.addEventListener('pageshow', function (event) {
        if (event.persisted) {
          sent = undefined;
          schedule();
        }
      });
      if (parsed) schedule();
    })();
  })();
`;
