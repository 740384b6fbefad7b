import { installOutcomeOf } from './install_result';

describe("Android installer's result code", () => {
  it.each([
    [-1, 'installed'],
    [0, 'cancelled'],
    // RESULT_FIRST_USER: the installer failed or the system refused the package.
    [1, 'refused'],
    [2, 'refused'],
  ] as const)('%i is %s', (code, outcome) => {
    expect(installOutcomeOf(code)).toBe(outcome);
  });
});
