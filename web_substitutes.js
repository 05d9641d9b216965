/**
 * Library modules that the web build takes from the app instead (see
 * metro.config.js). Apart from the bundler's configuration so that tests can
 * load it.
 */
/* global __dirname */
const path = require('node:path');

/**
 * Modules of libraries that the web build takes from the app instead: a
 * request for `request` from a module in the folder `within` (a path inside
 * node_modules) resolves to the app's file `to`. (The bundler remembers a
 * resolution for every module of a folder, so a substitute holds for the
 * whole folder.)
 *
 * - React Navigation's box around every stack measures the stack with a
 *   forced layout of the whole first screen while React commits it; the
 *   app's own takes the same sizes from a ResizeObserver.
 */
const WEB_SUBSTITUTES = [
  {
    within: path.join('@react-navigation', 'elements', 'lib', 'module'),
    request: './SafeAreaProviderCompat.js',
    to: path.join(__dirname, 'src', 'navigation', 'stack_frame.web.tsx'),
  },
];

/** The app's file that replaces `request` from `origin` on `platform`, if any. */
function webSubstitute(origin, request, platform) {
  if (platform !== 'web') return undefined;
  const folder = path.dirname(origin);
  const found = WEB_SUBSTITUTES.find(
    (entry) =>
      entry.request === request && folder.endsWith(path.join('node_modules', entry.within)),
  );
  return found?.to;
}

/** `config` with its resolver taking the substitutes first. */
function withWebSubstitutes(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const substitute = webSubstitute(context.originModulePath, moduleName, platform);
    if (substitute) return { type: 'sourceFile', filePath: substitute };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { WEB_SUBSTITUTES, webSubstitute, withWebSubstitutes };
