// The app's runtime replaces the global fetch with its own (a stub under Jest).
// Tests that speak real HTTP to a local server take Node's own fetch from here,
// and tests of the browser's protected store Node's own structuredClone, which
// (unlike the runtime's stand-in) clones a CryptoKey as a browser does.
const { testEnvironment } = require('jest-expo/jest-preset');
const BaseEnvironment = require(testEnvironment);

module.exports = class NodeFetchEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
    this.global.nodeStructuredClone = structuredClone;
  }
};
