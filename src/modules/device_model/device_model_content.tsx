/*
 * Builds the sheet in which a candidate switches on the monitored devices. Store flags are read
 * through selectors; deviceRows turns some of them into the rows to show and headerAction turns
 * others into the one control in the header. Presses go out through the callbacks in the props,
 * started without waiting, and their outcome comes back as changed store values that render again.
 * Apart from that, the component holds just two values of its own: the join address taken at mount
 * and a latch set when the countdown closes the sheet.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DeviceDebugInfo } from '@/models/device_debug_info';
import { EnableStatusDefine } from '@/models/enable_status_define';
import { SECOND_CAMERA_AUDIT } from '@/models/page_functions';
import { useStoreSelector } from '@/providers/hooks';
import { useStores } from '@/providers/stores_context';
import { log } from '@/utils/log';
import { useAnnouncement, useKeyboardScroll } from '../accessibility';
import { ZunIcon, ZunIconGlyph } from '../zun_icon';
import { AuditSpinner } from './audit_spinner';
import { AutoCloseButton } from './auto_close_button';
import {
  auditAnnouncement,
  type AuditValues,
  deviceRows,
  type HeaderAction,
  headerAction,
  startAnswer,
} from './device_model_logic';
import { DeviceModelListItem } from './device_model_list_item';
import { HeaderButton } from './header_button';
import { MEDIUM, palette } from './palette';
import { SecondCamera } from './second_camera';
import { SecondCameraListItem } from './second_camera_list_item';
import { SecondCameraQr } from './second_camera_qr';

export interface DeviceModelContentProps {
  /**
   * Read once, for qrCodeUrl on the first render; a new object passed while the sheet is mounted
   * does not change the code shown.
   */
  debugInfo: DeviceDebugInfo;
  /** Started, not waited for; a failure of a returned promise is logged. */
  enableCamera: () => Promise<void> | void;
  /**
   * Same contract as enableCamera: the row changes when screenEnableStatus does, not when the
   * promise settles.
   */
  startScreenShare: () => Promise<void> | void;
  /** The room refused the entry: try it again. */
  reenterRoom: () => Promise<void> | void;
  /**
   * Reached by three ways out: the collapse button, the end of the countdown, and startAnswer,
   * which receives it as a callback.
   */
  hideBottomModal: () => void;
  runScript: (script: string) => void;
}

/**
 * Runs a device action without making the press handler async. The name serves only to tell the
 * failing action apart in the log.
 */
function startAction(name: string, action: () => Promise<void> | void): void {
  // Nobody waits for it: the row follows the device's state in the store.
  const started = action();
  // An action may return nothing, and then there is no promise to attach to. For a promise, the
  // catch keeps a failure from becoming an unhandled rejection.
  if (started instanceof Promise) {
    started.catch((error: unknown) => {
      log(name, ' failed: ', error);
    });
  }
}

/**
 * The header stays 60 high: its texts grow with the system font size only as far as two lines
 * of each still fit in it.
 */
const HEADER_MAX_FONT_SCALE = 1.4;

/**
 * Shows the message unchanged under a fixed title. It carries no alert role, unlike the room entry
 * notice; the same message is handed to auditAnnouncement instead.
 */
function RejectNotice({ message }: { message: string }) {
  // The text below lines up with the title: icon size 12 plus the title's left margin 6 gives the
  // 18 used as the message's left margin.
  return (
    <View testID="reject-notice" style={styles.reject}>
      <View style={styles.rejectHead}>
        <ZunIcon glyph={ZunIconGlyph.exclamationCircle} size={12} color={palette.red} />
        <Text style={styles.rejectTitle}>副机位不符合要求，请调整机位</Text>
      </View>
      <Text style={styles.rejectMessage}>{message}</Text>
    </View>
  );
}

/** The room refused the entry: what it means to the candidate, and the way to try again. */
function RoomEntryFailedNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="room-entry-failed" style={styles.reject} role="alert">
      <View style={styles.rejectHead}>
        <ZunIcon glyph={ZunIconGlyph.exclamationCircle} size={12} color={palette.red} />
        <Text style={styles.rejectTitle}>无法进入监考房间</Text>
      </View>
      <Text style={styles.rejectMessage}>
        监考老师现在看不到你的画面和屏幕。请检查网络后点“重新进入”。
      </Text>
      <View style={styles.retryRow}>
        <HeaderButton testID="room-entry-retry" label="重新进入" onPress={onRetry} />
      </View>
    </View>
  );
}

/**
 * Shares the 60 high header with the title, so its text is capped too: 14 at scale 1.4 is 19.6,
 * and two lines take 39.2 before line spacing.
 */
function AuditRunning() {
  return (
    <View testID="audit-running" style={styles.auditing}>
      <Text style={styles.auditingText} maxFontSizeMultiplier={HEADER_MAX_FONT_SCALE}>
        副机位画面审核中...
      </Text>
      <AuditSpinner />
    </View>
  );
}

/** The device check sheet's content: the demanded devices, the second camera and the way out. */
export function DeviceModelContent({
  debugInfo,
  enableCamera,
  startScreenShare,
  reenterRoom,
  hideBottomModal,
  runScript,
}: DeviceModelContentProps) {
  const stores = useStores();
  // Values for rendering are read through useStoreSelector below; the store objects themselves are
  // used directly only for the writes in onStartAnswer.
  const { mainCameraData: main, secondCameraData: second, invigilationData } = stores;
  // The join address of the record the sheet was opened with, kept while it stays open.
  const [qrCodeUrl] = useState(() => debugInfo.qrCodeUrl);

  const capture = useStoreSelector(invigilationData, (s) => s.data.capture);
  const cameraInvigilate = useStoreSelector(invigilationData, (s) => s.data.cameraInvigilate);
  const screenInvigilate = useStoreSelector(invigilationData, (s) => s.data.screenInvigilate);
  const secondCameraInvigilate = useStoreSelector(
    invigilationData,
    (s) => s.data.secondCameraInvigilate,
  );
  // The selectors inside this literal are hooks, so they must run on every render in the same
  // order; do not move them behind a condition. The object is rebuilt each render and feeds both
  // headerAction and startAnswer.
  const audit: AuditValues = {
    manualAuditOpen: useStoreSelector(invigilationData, (s) => s.data.secondCameraManualAuditOpen),
    manualAuditUser: useStoreSelector(invigilationData, (s) => s.data.secondCameraManualAuditUser),
    auditStatus: useStoreSelector(invigilationData, (s) => s.data.secondCameraAuditStatus),
  };
  // In the camera and screen rows, enabling blocks the button and enabled replaces it with the
  // green mark.
  const cameraStatus = useStoreSelector(main, (s) => s.cameraEnableStatus);
  const screenStatus = useStoreSelector(main, (s) => s.screenEnableStatus);
  // Picks the content of the second camera row: the live view once enabled, the QR code for every
  // other status.
  const secondStatus = useStoreSelector(main, (s) => s.secondCameraEnableStatus);
  const allEnabled = useStoreSelector(main, (s) => s.allEnabled);
  const remoteUserId = useStoreSelector(main, (s) => s.remoteSecondCameraUserId);
  const showPrepare = useStoreSelector(main, (s) => s.showPrepare);
  const rejectMessage = useStoreSelector(second, (s) => s.rejectMessage);
  const showAutoCloseButton = useStoreSelector(second, (s) => s.showAutoCloseButton);
  const pageName = useStoreSelector(stores.currentPageData, (s) => s.name);
  // While this is set, the camera and screen buttons call reenterRoom instead of their own action,
  // and the notice above the rows offers the same retry.
  const roomEntryFailed = useStoreSelector(main, (s) => s.roomEntryFailed);
  // Without a room a device switched on reaches nobody: its button tries the entry again.
  const retry = () => startAction('reenterRoom', reenterRoom);

  // Decides which rows exist at all; a device's status changes what its row shows but never
  // removes it.
  const rows = deviceRows({ capture, cameraInvigilate, screenInvigilate, secondCameraInvigilate });
  // Once the countdown has closed the sheet, the header keeps it while the sheet slides away:
  // the cleared flag would otherwise bring back "开始答题" for the length of the slide.
  const [closedByCountdown, setClosedByCountdown] = useState(false);
  const current = headerAction({
    ...audit,
    allEnabled,
    showAutoCloseButton,
    pageName,
    showPrepare,
  });
  // The latch wins over the computed action. If current moves from 'autoClose' to 'startAnswer'
  // during the slide, action stays 'autoClose'. Nothing here resets the latch, so it lasts until
  // the component unmounts.
  const action: HeaderAction = closedByCountdown ? 'autoClose' : current;
  // The audit is spoken as it moves on; the sheet's own focus reads what it shows on opening.
  useAnnouncement(auditAnnouncement(action, rejectMessage));
  // Only the countdown sets the latch; collapsing or starting the answer closes the sheet without
  // it.
  const closeByCountdown = () => {
    setClosedByCountdown(true);
    hideBottomModal();
  };

  // The decision lies in startAnswer, which gets the audit values of this render and these
  // callbacks as its means to act.
  const onStartAnswer = () =>
    startAnswer(audit, SECOND_CAMERA_AUDIT, {
      hideBottomModal,
      runScript,
      setAuditStatus: (status) => {
        invigilationData.secondCameraAuditStatus = status;
      },
      // Writes to the second camera's store, the same field that feeds RejectNotice and the
      // announcement.
      setRejectMessage: (message) => {
        second.rejectMessage = message;
      },
    });
  const scroll = useKeyboardScroll();

  // The header sits outside the ScrollView and stays in place while notices and rows scroll. Both
  // notices can show at once, room entry first.
  return (
    <View testID="device-model-content" style={styles.panel}>
      <View testID="device-model-header" style={styles.header}>
        <Text
          style={styles.headerTitle}
          role="heading"
          maxFontSizeMultiplier={HEADER_MAX_FONT_SCALE}
        >
          启用下方监控设备:
        </Text>
        {action === 'auditing' && <AuditRunning />}
        {action === 'autoClose' && <AutoCloseButton onClose={closeByCountdown} />}
        {action === 'startAnswer' && (
          <HeaderButton testID="start-answer" label="开始答题" onPress={onStartAnswer} />
        )}
        {action === 'collapse' && (
          <HeaderButton testID="collapse" label="收起" raised onPress={hideBottomModal} />
        )}
      </View>
      <ScrollView style={styles.list} testID="device-model-scroll" {...scroll}>
        {roomEntryFailed && <RoomEntryFailedNotice onRetry={retry} />}
        {rejectMessage !== '' && <RejectNotice message={rejectMessage} />}
        <View style={styles.rows} role="list">
          {rows.camera && (
            <DeviceModelListItem
              title="本机视频"
              buttonText="开启视频"
              enableStatus={cameraStatus}
              onPressed={() =>
                roomEntryFailed ? retry() : startAction('enableCamera', enableCamera)
              }
            />
          )}
          {rows.screen && (
            <DeviceModelListItem
              title="本机屏幕共享"
              buttonText="共享屏幕"
              enableStatus={screenStatus}
              onPressed={() =>
                roomEntryFailed ? retry() : startAction('startScreenShare', startScreenShare)
              }
            />
          )}
          {rows.secondCamera && (
            <SecondCameraListItem
              title="副机位视频"
              enableStatus={secondStatus}
              child={
                secondStatus === EnableStatusDefine.enabled ? (
                  <SecondCamera userId={remoteUserId} runScript={runScript} />
                ) : (
                  <SecondCameraQr qrCodeUrl={qrCodeUrl} />
                )
              }
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * React Native views do not shrink by default, so panel and list both need flexShrink: with it on
 * only one of them, the height limit would not reach the list.
 */
const styles = StyleSheet.create({
  // Sized by its content up to the sheet's maximum; beyond that the list scrolls.
  panel: { flexShrink: 1 },
  header: {
    width: '100%',
    height: 60,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.headerBackground,
  },
  headerTitle: {
    flexShrink: 1,
    marginRight: 8,
    color: palette.muted,
    fontSize: 14,
    fontWeight: MEDIUM,
  },
  auditing: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  auditingText: {
    flexShrink: 1,
    marginRight: 5,
    color: palette.accent,
    fontSize: 14,
    fontWeight: MEDIUM,
  },
  list: { flexShrink: 1 },
  reject: {
    marginHorizontal: 10,
    marginTop: 10,
    padding: 12,
    alignItems: 'flex-start',
    backgroundColor: palette.rejectBackground,
    borderWidth: 1,
    borderColor: palette.rejectBorder,
    borderRadius: 4,
  },
  rejectHead: { flexDirection: 'row', alignItems: 'center' },
  rejectTitle: {
    marginLeft: 6,
    color: palette.title,
    fontSize: 12,
    lineHeight: 18,
    fontWeight: MEDIUM,
  },
  rejectMessage: {
    marginTop: 4,
    marginLeft: 18,
    color: palette.muted,
    fontSize: 12,
    lineHeight: 18,
  },
  retryRow: { marginTop: 8, marginLeft: 18 },
  rows: { paddingHorizontal: 20 },
});
