'use strict';
// The deep merge of the Expo preset's set-up, from the utility library's own one-function
// package: the same function, loaded as one module in every test file instead of the
// ninety-six it takes one module at a time, or the whole library's one-file build.
module.exports = require('lodash.merge');
