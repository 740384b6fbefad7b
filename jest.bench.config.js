// Runs the benchmarks under scripts/ (not tests: they print figures and have no thresholds).
const {
  projects: [app],
} = require('./jest.config');

module.exports = {
  ...app,
  roots: ['<rootDir>/scripts'],
  testMatch: ['<rootDir>/scripts/bench_*.tsx'],
};
