/*
 * Checks configuration reading at two levels: a table of raw texts goes straight through the
 * parser, then `AppConfig.fromText` runs the same parser and its getters are checked on the
 * result. The cases share no state, so their order is free.
 */
import { AppConfig } from './app_config';
import { parseEnvFile } from './env_file';

describe('parseEnvFile', () => {
  // Three rows fix where a hash starts a comment: ` # prod` after a space is cut, while `/#/x`
  // inside a value and `"x # y"` in quotes stay whole.
  it.each<[string, string, Record<string, string>]>([
    ['plain line', 'API_BASE_URL=https://a.example', { API_BASE_URL: 'https://a.example' }],
    [
      'comments and blank lines',
      '# the service\n\nAPI_BASE_URL=https://a.example\n   # more\n',
      { API_BASE_URL: 'https://a.example' },
    ],
    ['double quotes', 'API_BASE_URL="https://a.example"', { API_BASE_URL: 'https://a.example' }],
    ['single quotes', "API_BASE_URL='https://a.example'", { API_BASE_URL: 'https://a.example' }],
    [
      'export prefix',
      'export API_BASE_URL=https://a.example',
      { API_BASE_URL: 'https://a.example' },
    ],
    ['CRLF endings', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['trailing comment', 'A=https://a.example # prod', { A: 'https://a.example' }],
    ['hash inside a value', 'A=https://a.example/#/x', { A: 'https://a.example/#/x' }],
    ['quoted hash kept', 'A="x # y"', { A: 'x # y' }],
    ['equals in value', 'A=b=c', { A: 'b=c' }],
    ['spaces around', '  A = 1  ', { A: '1' }],
    ['empty value', 'A=', { A: '' }],
    ['lines without a name are skipped', '=x\nnot a pair\nA=1', { A: '1' }],
    ['later line wins', 'A=1\nA=2', { A: '2' }],
    ['byte order mark', '\uFEFFA=1', { A: '1' }],
  ])('%s', (_name, text, expected) => {
    // Comparing the whole table as a plain object means a stray extra key fails the case too; key
    // order is not checked.
    expect(Object.fromEntries(parseEnvFile(text))).toEqual(expected);
  });
});

describe('AppConfig', () => {
  it('answers an empty base URL when the key is missing', () => {
    expect(AppConfig.fromText('OTHER=1').apiBaseUrl).toBe('');
  });

  it('lists extra bridge origins', () => {
    // The comma and space match `[\s,]+` as one separator, so no empty entry appears between the
    // two origins.
    const config = AppConfig.fromText('BRIDGE_ORIGINS=https://a.example, https://b.example');
    expect(config.bridgeOrigins).toEqual(['https://a.example', 'https://b.example']);
  });
});
