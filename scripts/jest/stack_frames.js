'use strict';
// Stands in for the stack trace package under Jest. The Expo preset finds the package of each
// native module a test loads by walking a stack trace, which the package first maps through
// every file's source map, for one file name per frame. The raw V8 frames carry the same file
// names at a small part of the cost, and the preset uses nothing else of the package.
function getSync() {
  const prepare = Error.prepareStackTrace;
  Error.prepareStackTrace = (_error, callSites) => callSites;
  try {
    const holder = {};
    Error.captureStackTrace(holder, getSync);
    return holder.stack.map((site) => ({ fileName: site.getFileName() ?? '' }));
  } finally {
    Error.prepareStackTrace = prepare;
  }
}

module.exports = { getSync };
