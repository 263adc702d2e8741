'use strict';
// The deep merge of the Expo preset's set-up, from the utility library's one-file build: the
// same function, loaded as one module in every test file instead of the ninety-six it takes
// one module at a time.
module.exports = require('lodash').merge;
