import { type LoadFailureKind, type NativeLoadError, nativeLoadFailureKind } from './load_failure';

describe('why a page did not load', () => {
  it.each<[string, NativeLoadError, LoadFailureKind]>([
    // Android: Chromium's error names first, the WebViewClient code where the name says little.
    ['no network', { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }, 'offline'],
    ['unknown host', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, 'hostNotFound'],
    ['refused', { code: -6, description: 'net::ERR_CONNECTION_REFUSED' }, 'refused'],
    ['timed out', { code: -8, description: 'net::ERR_CONNECTION_TIMED_OUT' }, 'timeout'],
    ['reset', { code: -7, description: 'net::ERR_CONNECTION_RESET' }, 'connectionLost'],
    ['bad certificate', { code: -11, description: 'net::ERR_CERT_DATE_INVALID' }, 'certificate'],
    [
      'refused certificate',
      { code: 3, description: 'SSL error: The certificate authority is not trusted' },
      'certificate',
    ],
    ['unreachable', { code: -1, description: 'net::ERR_ADDRESS_UNREACHABLE' }, 'noAnswer'],
    ['a timeout code without words', { code: -8, description: '' }, 'timeout'],
    ['an unknown error', { code: -1, description: 'net::ERR_FAILED' }, 'other'],
    // iOS: NSURLErrorDomain codes; other domains say nothing we can name.
    ['iOS offline', { code: -1009, description: 'offline', domain: 'NSURLErrorDomain' }, 'offline'],
    [
      'iOS timeout',
      { code: -1001, description: 'timed out', domain: 'NSURLErrorDomain' },
      'timeout',
    ],
    ['iOS refused', { code: -1004, description: 'x', domain: 'NSURLErrorDomain' }, 'refused'],
    ['iOS no host', { code: -1003, description: 'x', domain: 'NSURLErrorDomain' }, 'hostNotFound'],
    [
      'iOS certificate',
      { code: -1202, description: 'x', domain: 'NSURLErrorDomain' },
      'certificate',
    ],
    ['iOS WebKit error', { code: -1009, description: 'x', domain: 'WebKitErrorDomain' }, 'other'],
  ])('%s', (_, error, kind) => {
    expect(nativeLoadFailureKind(error)).toBe(kind);
  });
});
