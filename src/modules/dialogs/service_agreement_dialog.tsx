import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/navigation/modal_routes';
import type { AppConfig } from '@/config/app_config';
import { argb } from '@/utils/color';
import { log } from '@/utils/log';
import { SPUtil } from '@/utils/sp_utils';
import { useKeyboardScroll } from '../accessibility';
import { privacyUrl, pushWebViewRoute, termsUrl } from './agreement_links';
import { dialogStyles } from './dialog_styles';
import { FitLabel } from '../text_fit';

export interface ServiceAgreementDialogProps {
  onAgree: () => void;
  onDecline: () => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}

const LINK_COLOR = argb(0xff007aff);
export const AGREEMENT_TITLE = '服务协议和隐私政策';

/** The paragraph: text, the two document links, text. */
export function buildContent(onOpenTerms: () => void, onOpenPrivacy: () => void) {
  return (
    <Text style={styles.paragraph}>
      欢迎使用本产品，我们非常重视您的个人信息和隐私保护。在你使用本产品之前，请您务必审慎阅读、充分理解
      <Text style={styles.link} accessibilityRole="link" onPress={onOpenTerms}>
        《服务协议》
      </Text>
      ，
      <Text style={styles.link} accessibilityRole="link" onPress={onOpenPrivacy}>
        《隐私政策》
      </Text>
      了解详细信息，我们将严格按照经您同意的各项条款使用您的个人信息，以便为您提供更好的服务。
    </Text>
  );
}

export function ServiceAgreementDialog({
  onAgree,
  onDecline,
  onOpenTerms,
  onOpenPrivacy,
}: ServiceAgreementDialogProps) {
  const scroll = useKeyboardScroll();
  return (
    <View style={dialogStyles.box} testID="service-agreement-dialog">
      <Text style={dialogStyles.title} role="heading">
        {AGREEMENT_TITLE}
      </Text>
      <ScrollView style={styles.body} testID="service-agreement-body" {...scroll}>
        {buildContent(onOpenTerms, onOpenPrivacy)}
        <Text style={[styles.paragraph, styles.centered]}>
          如您同意此政策，请点击“同意”开始使用我们的产品和服务。
        </Text>
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          style={[dialogStyles.button, styles.half, styles.decline]}
          onPress={onDecline}
        >
          <FitLabel style={[dialogStyles.buttonText, styles.declineText]}>暂不使用</FitLabel>
        </Pressable>
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          style={[dialogStyles.button, styles.half, styles.agree]}
          onPress={onAgree}
        >
          <FitLabel style={[dialogStyles.buttonText, styles.agreeText]}>同意</FitLabel>
        </Pressable>
      </View>
    </View>
  );
}

export function openUserProtocol(config: AppConfig): void {
  log('查看用户协议');
  const url = termsUrl(config);
  log(url);
  pushWebViewRoute(url);
}

export function openPrivateProtocol(config: AppConfig): void {
  log('查看隐私协议');
  const url = privacyUrl(config);
  log(url);
  pushWebViewRoute(url);
}

/**
 * Asks for the agreement and stores the answer: true for "同意", false for "暂不使用",
 * undefined when the system back action closed it (nothing stored then).
 */
export function serviceAgreementDialog(config: AppConfig): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <ServiceAgreementDialog
        onAgree={() => {
          void SPUtil.save(true).then(() => close(true));
        }}
        onDecline={() => {
          close(false);
          void SPUtil.save(false);
        }}
        onOpenTerms={() => openUserProtocol(config)}
        onOpenPrivacy={() => openPrivateProtocol(config)}
      />
    ),
    { barrierDismissible: false, backDismissible: true, label: AGREEMENT_TITLE },
  );
}

const styles = StyleSheet.create({
  body: { flexShrink: 1, flexGrow: 0 },
  paragraph: { color: argb(0xff656577), fontSize: 12, lineHeight: 18 },
  link: { color: LINK_COLOR },
  centered: { textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  half: { flex: 5 },
  gap: { flex: 1 },
  decline: { backgroundColor: argb(0xffdcdfe6) },
  declineText: { color: argb(0xff656577) },
  agree: { backgroundColor: argb(0xff1a8cfe) },
  agreeText: { color: argb(0xffffffff) },
});
