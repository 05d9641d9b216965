// Loads the Node builds of axios and firebase under jest-expo: the React Native
// resolver would pick their browser / ES-module builds, which cannot talk to a
// real local server (axios) or be required at all (firebase).
const NODE_CONDITIONS = ['require', 'node', 'default'];
const NODE_BUILDS = /^(axios|firebase|@firebase\/[^/]+)(\/.*)?$/;

module.exports = (request, options) => {
  if (NODE_BUILDS.test(request)) {
    return options.defaultResolver(request, { ...options, conditions: NODE_CONDITIONS });
  }
  return options.defaultResolver(request, options);
};
