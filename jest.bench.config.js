// Runs the benchmarks under scripts/ (not tests: they print figures and have no thresholds).
const base = require('./jest.config');

module.exports = {
  ...base,
  roots: ['<rootDir>/scripts'],
  testMatch: ['<rootDir>/scripts/bench_*.tsx'],
};
