// Why a page did not load, sorted out of each platform's own error words and codes, so that the
// candidate can be told in plain words; the platform's words stay for the log and the panel.

export type LoadFailureKind =
  | 'offline'
  | 'hostNotFound'
  | 'refused'
  | 'timeout'
  | 'connectionLost'
  | 'certificate'
  | 'badAddress'
  | 'noAnswer'
  // The web view's content process died, twice in a short time.
  | 'processGone'
  | 'other';

/** Chromium's network error names, as Android's web view words them ("net::ERR_…"). */
const ANDROID_NAMES: [RegExp, LoadFailureKind][] = [
  [/ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED|ERR_NETWORK_IO_SUSPENDED/, 'offline'],
  [/ERR_NAME_NOT_RESOLVED|ERR_NAME_RESOLUTION_FAILED/, 'hostNotFound'],
  [/ERR_CONNECTION_REFUSED/, 'refused'],
  [/ERR_CONNECTION_TIMED_OUT|ERR_TIMED_OUT/, 'timeout'],
  [/ERR_CONNECTION_(RESET|CLOSED|ABORTED)|ERR_EMPTY_RESPONSE/, 'connectionLost'],
  [/ERR_CERT_|ERR_SSL_|ERR_BAD_SSL/, 'certificate'],
  [/ERR_ADDRESS_UNREACHABLE|ERR_CONNECTION_FAILED/, 'noAnswer'],
  [/ERR_INVALID_URL|ERR_UNKNOWN_URL_SCHEME|ERR_DISALLOWED_URL_SCHEME/, 'badAddress'],
];

/** android.webkit.WebViewClient's ERROR_* codes. */
const ANDROID_CODES: Record<number, LoadFailureKind> = {
  [-2]: 'hostNotFound', // ERROR_HOST_LOOKUP
  [-6]: 'refused', // ERROR_CONNECT
  [-7]: 'connectionLost', // ERROR_IO
  [-8]: 'timeout', // ERROR_TIMEOUT
  [-10]: 'badAddress', // ERROR_UNSUPPORTED_SCHEME
  [-11]: 'certificate', // ERROR_FAILED_SSL_HANDSHAKE
  [-12]: 'badAddress', // ERROR_BAD_URL
};

/** NSURLErrorDomain's codes on iOS. */
const IOS_CODES: Record<number, LoadFailureKind> = {
  [-1000]: 'badAddress', // NSURLErrorBadURL
  [-1001]: 'timeout', // NSURLErrorTimedOut
  [-1002]: 'badAddress', // NSURLErrorUnsupportedURL
  [-1003]: 'hostNotFound', // NSURLErrorCannotFindHost
  [-1004]: 'refused', // NSURLErrorCannotConnectToHost
  [-1005]: 'connectionLost', // NSURLErrorNetworkConnectionLost
  [-1006]: 'hostNotFound', // NSURLErrorDNSLookupFailed
  [-1009]: 'offline', // NSURLErrorNotConnectedToInternet
  [-1018]: 'offline', // NSURLErrorInternationalRoamingOff
  [-1020]: 'offline', // NSURLErrorDataNotAllowed
  [-1200]: 'certificate', // NSURLErrorSecureConnectionFailed
  [-1201]: 'certificate', // …ServerCertificateHasBadDate
  [-1202]: 'certificate', // …ServerCertificateUntrusted
  [-1203]: 'certificate', // …ServerCertificateHasUnknownRoot
  [-1204]: 'certificate', // …ServerCertificateNotYetValid
  [-1205]: 'certificate', // …ClientCertificateRejected
  [-1206]: 'certificate', // …ClientCertificateRequired
};

export interface NativeLoadError {
  code: number | string | null;
  description: string;
  /** Only iOS names an error domain. */
  domain?: string;
}

/** The kind of a failed load as react-native-webview reports it on Android or iOS. */
export function nativeLoadFailureKind({
  code,
  description,
  domain,
}: NativeLoadError): LoadFailureKind {
  const number = typeof code === 'number' ? code : Number.NaN;
  if (domain !== undefined) {
    return (domain === 'NSURLErrorDomain' && IOS_CODES[number]) || 'other';
  }
  // react-native-webview reports a refused certificate with SslError's code and this prefix.
  if (description.startsWith('SSL error')) return 'certificate';
  const named = ANDROID_NAMES.find(([pattern]) => pattern.test(description));
  return named?.[1] ?? ANDROID_CODES[number] ?? 'other';
}
