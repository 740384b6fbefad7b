import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { log } from '@/utils/log';
import { type LinePiece, SoftBreakText } from '../text_fit';
import { palette } from './palette';

/** Outer size of the code, its quiet margin included. */
export const QR_SIZE = 140;
export const QR_MARGIN = 10;

export interface SecondCameraQrProps {
  qrCodeUrl: string;
}

/** The code a second phone scans with WeChat to join the room as the second camera. */
export function SecondCameraQr({ qrCodeUrl }: SecondCameraQrProps) {
  return (
    <View testID="second-camera-qr" style={styles.column}>
      <View
        testID="second-camera-qr-frame"
        style={styles.frame}
        accessible
        role="img"
        aria-label="副机位接入二维码"
      >
        <View testID="second-camera-qr-code" style={styles.quiet}>
          {/* An empty or oversized address has no code; the frame stays so the row keeps its shape. */}
          <QRCode
            value={qrCodeUrl}
            size={QR_SIZE - 2 * QR_MARGIN}
            quietZone={0}
            ecl="L"
            color={palette.qrModules}
            backgroundColor="transparent"
            onError={(error: unknown) => {
              log('second camera QR code not drawn: ', error);
            }}
          />
        </View>
      </View>
      <SoftBreakText style={styles.text} lines={QR_HINT_LINES} />
    </View>
  );
}

/** "请使用", " 另一个手机 " in red, "，打开微信，\n扫一扫上方二维码，接入副机位视频". */
const QR_HINT_LINES: LinePiece[][] = [
  ['请使用', { text: ' 另一个手机 ', style: { color: palette.qrHighlight } }, '，打开微信，'],
  ['扫一扫上方二维码，接入副机位视频'],
];

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  frame: { marginTop: 16, marginBottom: 12, borderWidth: 1, borderColor: palette.rowLine },
  quiet: { width: QR_SIZE, height: QR_SIZE, padding: QR_MARGIN },
  text: { textAlign: 'center', fontSize: 14, color: palette.muted },
});
