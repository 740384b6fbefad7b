// What the exam page host shows when the page itself did not load: why, and a way to try again.
// It covers the page area, so neither the platform's error page nor an empty page is seen.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadFailureKind } from '@/platform/types';
import { useStoreSelector } from '@/providers/hooks';
import { argb } from '@/utils/color';
import { PROCESS_GONE_REASON, type WebViewRouteHost } from './webview_route_host';

export const LOAD_FAILURE_TITLE = '页面无法打开';
export const LOAD_FAILURE_HINT = '请检查网络连接，然后重新加载。';
/** A dead page process is no network fault. */
export const PROCESS_GONE_HINT = '请重新加载。';
export const RELOAD_TEXT = '重新加载';

/** The reason in the candidate's words; the platform's own stay in the debug log. */
export const LOAD_FAILURE_REASONS: Record<LoadFailureKind, string> = {
  offline: '手机没有连接网络',
  hostNotFound: '找不到考试服务器',
  refused: '考试服务器拒绝了连接',
  timeout: '连接考试服务器超时',
  connectionLost: '与考试服务器的连接中断了',
  certificate: '考试服务器的安全证书无效，无法安全连接',
  badAddress: '页面地址无效',
  noAnswer: '考试服务器没有应答',
  processGone: PROCESS_GONE_REASON,
  other: '网络出错',
};

/** Present while the host's last main-frame load failed. */
export function PageLoadFailureSlot({ host }: { host: WebViewRouteHost }) {
  const failure = useStoreSelector(host, (h) => h.loadFailure);
  if (!failure) return null;
  return (
    <View testID="page-load-failure" style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {LOAD_FAILURE_TITLE}
      </Text>
      <Text style={styles.hint}>
        {failure.kind === 'processGone' ? PROCESS_GONE_HINT : LOAD_FAILURE_HINT}
      </Text>
      <Text style={styles.reason}>原因：{LOAD_FAILURE_REASONS[failure.kind]}</Text>
      <Text style={styles.url} numberOfLines={3}>
        {failure.url}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => host.reloadAfterFailure()}
        style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
      >
        <Text style={styles.buttonText}>{RELOAD_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: argb(0xffffffff),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  title: { fontSize: 18, fontWeight: '500', color: argb(0xff27274a), marginBottom: 8 },
  hint: { fontSize: 14, color: argb(0xff656577), textAlign: 'center' },
  reason: { fontSize: 13, color: argb(0xffff4b50), marginTop: 12, textAlign: 'center' },
  url: { fontSize: 12, color: argb(0xff9090a4), marginTop: 6, textAlign: 'center' },
  button: {
    marginTop: 24,
    minWidth: 160,
    height: 44,
    borderRadius: 22,
    backgroundColor: argb(0xff1a8dff),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: argb(0xffffffff), fontSize: 16 },
});
