/* exported askForLocation */
/** Location requests: the app decides first; then the browser itself asks the user for the origin. */
function askForLocation(agent) {
  let geolocation = navigator.geolocation;
  if (!geolocation) return;
  // Keyed by the handle the page holds, since the browser's own watch id exists only once the app
  // has allowed the request.
  const watches = new Map();
  // Taken before the methods are replaced below, or the replacements would call themselves; bound
  // because the browser's methods need their geolocation receiver.
  let getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
  let watchPosition = geolocation.watchPosition.bind(geolocation);
  let denied = {
    code: 1,
    message: 'User denied Geolocation',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  };
  geolocation.getCurrentPosition = function (success, failure, options) {
    agent.ask({ type: 'geolocation' }).then(function (answer) {
      if (answer.allow) getCurrentPosition(success, failure, options);
      else if (failure) failure(denied);
    });
  };
  geolocation.watchPosition = function (success, failure, options) {
    let watch = { id: null, cleared: false };
    agent.ask({ type: 'geolocation' }).then(function (answer) {
      // The page may clear the watch before the app answers; starting it then would leave a
      // browser watch that no handle can stop.
      if (watch.cleared) return;
      if (answer.allow) watch.id = watchPosition(success, failure, options);
      else if (failure) failure(denied);
    });
    let handle = agent.newId();
    watches.set(handle, watch);
    return handle;
  };
  let clearWatch = geolocation.clearWatch.bind(geolocation);
  geolocation.clearWatch = function (handle) {
    let watch = watches.get(handle);
    if (!watch) return;
    watch.cleared = true;
    // Still null before an answer or after a denial, when there is no browser watch to stop.
    if (watch.id !== null) clearWatch(watch.id);
    watches.delete(handle);
  };
}
