const expoPreset = require('jest-expo/jest-preset');

// ESM-only packages that must go through Babel as well.
const esmOnly = ['mobx', '@noble', '@scure', 'lossless-json', 'mobx-react-lite', 'fast-check', 'pure-rand', 'content-disposition', 'cookie'];

module.exports = {
  preset: 'jest-expo',
  transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(') ? pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${esmOnly.join('|')}|`) : pattern,
  ),
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.tmp/'],
  // Scratch copies of the project (prebuild checks) live in the worktree's temp folder.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  testTimeout: 20000,
};
