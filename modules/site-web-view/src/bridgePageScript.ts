import { bridgeChannelName, bridgeGlobalName } from './nativeProtocol';

/**
 * The page-side helper of the bridge, injected at document start into every frame. It installs
 * `window.VeltoraBridge.callHandler(name, ...args)`, which posts a call (format in
 * bridgeMessages.ts) on the channel object the web view injects, `window.VeltoraBridgeChannel`,
 * and settles the returned promise when the reply with the same id comes back.
 *
 * The channel is Android's web message listener object: `postMessage(text)`, and replies arrive as
 * `message` events on it, from the app to this frame only. Where the installed WebView lacks that
 * feature there is no channel, and the helper installs nothing.
 *
 * Kept as plain ES2017 text rather than a compiled function: the app's own bundle is bytecode, so
 * a function's source cannot be read back at run time.
 */
export const bridgePageScript = `(function () {
  'use strict';
  var globalName = ${JSON.stringify(bridgeGlobalName)};
  var channelName = ${JSON.stringify(bridgeChannelName)};
  if (window[globalName]) return;
  var channel = window[channelName];
  if (
    !channel ||
    typeof channel.postMessage !== 'function' ||
    typeof channel.addEventListener !== 'function'
  ) {
    return;
  }
  var pending = new Map();
  var nextId = 1;

  function receive(event) {
    var reply;
    try {
      reply = JSON.parse(event && event.data);
    } catch (error) {
      return;
    }
    if (!reply || typeof reply.id !== 'number' || !pending.has(reply.id)) return;
    var settle = pending.get(reply.id);
    pending.delete(reply.id);
    if (typeof reply.error === 'string') settle.reject(new Error(reply.error));
    else settle.resolve(reply.result);
  }

  channel.addEventListener('message', receive);

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return new Promise(function (resolve, reject) {
      var id = nextId++;
      var message;
      try {
        message = JSON.stringify({ id: id, name: String(name), args: args });
      } catch (error) {
        reject(error);
        return;
      }
      pending.set(id, { resolve: resolve, reject: reject });
      try {
        channel.postMessage(message);
      } catch (error) {
        pending.delete(id);
        reject(error);
      }
    });
  }

  Object.defineProperty(window, globalName, {
    value: Object.freeze({ callHandler: callHandler }),
    configurable: false,
    enumerable: false,
    writable: false,
  });
})();
`;
