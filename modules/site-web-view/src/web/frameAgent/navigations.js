/* exported interceptNavigations */
/**
 * Navigations and downloads: each navigation is asked of the app first (the Navigation API's
 * navigate event), and an allowed one is made again and let through; a download is reported to the
 * app instead of made.
 * @returns `askThenGo(url, hasGesture)`, which asks the app about a navigation and makes it if
 *   allowed
 */
function interceptNavigations(agent) {
  // When the user's finger (or mouse) last left the page, as the Android view notes real touches:
  // only events the browser marks trusted count, which a page's own script cannot make.
  let lastTouchEnded = null;
  window.addEventListener(
    'pointerup',
    function (event) {
      if (event.isTrusted) lastTouchEnded = performance.now();
    },
    true,
  );
  function withGestureAge(report) {
    if (lastTouchEnded !== null)
      report.msSinceGesture = Math.round(performance.now() - lastTouchEnded);
    return report;
  }

  let letThrough = null;
  function mimeTypeOfDataAddress(url) {
    let match = /^data:([^;,]*)/i.exec(url);
    return match && match[1] ? match[1] : 'text/plain';
  }
  function reportDownload(url, fileName) {
    let report = { type: 'download', url: url };
    if (fileName)
      report.contentDisposition = 'attachment; filename="' + fileName.replace(/["\\]/g, '') + '"';
    if (/^data:/i.test(url)) report.mimeType = mimeTypeOfDataAddress(url);
    agent.post(withGestureAge(report));
  }
  function isAttachment(url) {
    // Only the site's own addresses can be asked; another origin's download is the browser's.
    if (new URL(url).origin !== location.origin) return Promise.resolve(null);
    return fetch(url, { method: 'HEAD' })
      .then(function (response) {
        let disposition = response.headers.get('content-disposition');
        if (!disposition || !/^\s*attachment/i.test(disposition)) return null;
        let length = Number(response.headers.get('content-length'));
        return {
          type: 'download',
          url: url,
          contentDisposition: disposition,
          mimeType: response.headers.get('content-type') || undefined,
          contentLength: Number.isFinite(length) && length > 0 ? length : undefined,
        };
      })
      .catch(function () {
        return null;
      });
  }
  function askThenGo(url, hasGesture) {
    agent.ask({ type: 'navigate', url: url, hasGesture: hasGesture }).then(function (answer) {
      if (answer.decision !== 'allow') return;
      if (!/^https?:/i.test(url)) {
        letThrough = url;
        location.assign(url);
        return;
      }
      isAttachment(url).then(function (download) {
        if (download) {
          agent.post(withGestureAge(download));
          return;
        }
        letThrough = url;
        location.assign(url);
      });
    });
  }

  navigation.addEventListener('navigate', function (event) {
    let url = event.destination.url;
    if (event.downloadRequest !== null) {
      event.preventDefault();
      reportDownload(url, event.downloadRequest);
      return;
    }
    if (letThrough === url) {
      letThrough = null;
      return;
    }
    if (!event.cancelable || event.hashChange || event.formData) return;
    if (event.navigationType !== 'push' && event.navigationType !== 'replace') return;
    event.preventDefault();
    askThenGo(url, event.userInitiated);
  });

  return askThenGo;
}
