// The devserver's tests that read the app's own modules, which only Jest (with the app's preset)
// can load.
const app = require('../../../jest.config');

module.exports = { ...app, rootDir: '../../..', roots: ['<rootDir>/devserver/test/app'] };
