/** Bridge handler that answers `Notification.permission` from Android's permission. */
export const notificationStateHandlerName = 'notificationStateHandler';

/** Bridge handler behind `Notification.requestPermission()`. */
export const notificationRequestHandlerName = 'notificationRequestHandler';

/** Bridge handler that shows a page's `new Notification(...)`. */
export const notificationShowHandlerName = 'notificationShowHandler';

/** Bridge handler behind `VeltoraApp.push.subscription()`. */
export const pushSubscriptionHandlerName = 'pushSubscriptionHandler';

/** The page's global that carries the app's own page APIs. */
export const appGlobalName = 'VeltoraApp';

/**
 * The page-features script's notification part (inside that script, where `bridge` is the bridge
 * object and the page is known to be the site's): a `Notification` class shaped like the
 * browser's, whose permission the app answers from Android's and whose notifications it posts,
 * (and the Permissions API's answer for them), and `VeltoraApp.push.subscription()` for the site's
 * server. Without the permission a
 * notification posts nothing and fires `error`; `requestPermission()` asks only from a user
 * gesture, and otherwise answers as things stand.
 */
export const pageNotificationSection = `
  // Notifications and the push subscription.
  (function () {
    var permission = 'default';
    function remember(answer) {
      if (answer === 'granted' || answer === 'denied' || answer === 'default') permission = answer;
      return permission;
    }
    var known = bridge.callHandler(${JSON.stringify(notificationStateHandlerName)})
      .then(remember, function () { return permission; });

    function absolute(value) {
      if (value === undefined || value === null || value === '') return '';
      try {
        return new URL(String(value), document.baseURI).href;
      } catch (invalid) {
        return '';
      }
    }

    function fire(target, type) {
      var event = new Event(type);
      target.dispatchEvent(event);
      var handler = target['on' + type];
      if (typeof handler === 'function') handler.call(target, event);
    }

    class Notification extends EventTarget {
      constructor(title, options) {
        super();
        if (arguments.length === 0) {
          throw new TypeError("Failed to construct 'Notification': 1 argument required, but only 0 present.");
        }
        var given = options === undefined || options === null ? {} : Object(options);
        var data = given.data === undefined ? null : given.data;
        var fields = {
          title: String(title),
          body: given.body === undefined ? '' : String(given.body),
          icon: absolute(given.icon),
          image: absolute(given.image),
          tag: given.tag === undefined ? '' : String(given.tag),
          data: data,
          badge: '',
          dir: 'auto',
          lang: '',
          requireInteraction: false,
          silent: null,
        };
        Object.keys(fields).forEach(function (key) {
          Object.defineProperty(this, key, { value: fields[key], enumerable: true });
        }, this);
        this.onclick = this.onshow = this.onerror = this.onclose = null;
        var self = this;
        var request = {
          title: fields.title,
          body: fields.body,
          icon: fields.icon,
          image: fields.image,
          tag: fields.tag,
          dataUrl: data && typeof data === 'object' && typeof data.url === 'string' ? absolute(data.url) : '',
          page: location.href,
        };
        known.then(function () {
          if (permission !== 'granted') {
            fire(self, 'error');
            return;
          }
          return bridge.callHandler(${JSON.stringify(notificationShowHandlerName)}, request).then(
            function () { fire(self, 'show'); },
            function () { fire(self, 'error'); }
          );
        });
      }

      close() {}

      static get permission() {
        return permission;
      }

      static get maxActions() {
        return 0;
      }

      static requestPermission(callback) {
        var activation = navigator.userActivation;
        var answer = activation && !activation.isActive
          ? known.then(function () { return permission; })
          : bridge.callHandler(${JSON.stringify(notificationRequestHandlerName)})
            .then(remember, function () { return permission; });
        return answer.then(function (result) {
          if (typeof callback === 'function') callback(result);
          return result;
        });
      }
    }

    Object.defineProperty(window, 'Notification', {
      value: Notification,
      configurable: true,
      writable: true,
    });

    // The Permissions API answers for notifications as Notification.permission does ("prompt"
    // for "default"); it would otherwise say what the web view, which has none, says.
    var permissions = navigator.permissions;
    if (permissions && typeof permissions.query === 'function') {
      var query = permissions.query.bind(permissions);
      Object.defineProperty(permissions, 'query', {
        configurable: true,
        writable: true,
        value: function (descriptor) {
          if (!descriptor || descriptor.name !== 'notifications') return query(descriptor);
          return known.then(function () {
            var status = new EventTarget();
            Object.defineProperty(status, 'name', { value: 'notifications', enumerable: true });
            Object.defineProperty(status, 'state', {
              enumerable: true,
              get: function () { return permission === 'default' ? 'prompt' : permission; },
            });
            status.onchange = null;
            return status;
          });
        },
      });
    }

    var push = Object.freeze({
      subscription: function subscription() {
        return bridge.callHandler(${JSON.stringify(pushSubscriptionHandlerName)}).then(function (found) {
          return Object.freeze({ provider: found.provider, token: found.token, topic: found.topic });
        });
      },
    });
    var app = window[${JSON.stringify(appGlobalName)}];
    if (!app || typeof app !== 'object') {
      app = {};
      Object.defineProperty(window, ${JSON.stringify(appGlobalName)}, { value: app, configurable: true });
    }
    try {
      Object.defineProperty(app, 'push', { value: push, enumerable: true });
    } catch (frozen) {
      // Another part of the app's script already made the object and froze it.
    }
  })();
`;
