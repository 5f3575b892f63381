// The preset's environment with a standards-following HTML document beside it (jsdom's), for
// tests of the browser's own facilities. The preset's setup claims `window`, so the document
// comes in under a name of its own and the test puts it in place.
const { JSDOM } = require('jsdom');
const { testEnvironment } = require('jest-expo/jest-preset');
const BaseEnvironment = require(testEnvironment);

module.exports = class DocumentEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.htmlDocument = new JSDOM('').window.document;
  }
};
