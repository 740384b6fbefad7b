// Drawn above the navigator and the overlay stack, so a bar shows over every screen and sheet.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/utils/color';
import { type NotificationBarController, notificationBar } from './notification_bar_controller';

export function NotificationBarHost({
  controller = notificationBar,
}: {
  controller?: NotificationBarController;
}) {
  const entries = useSyncExternalStore(
    controller.subscribe,
    () => controller.entries,
    () => controller.entries,
  );
  const { top } = useSafeAreaInsets();
  if (entries.length === 0) return null;
  return (
    <View
      testID="notification-bar-host"
      style={[styles.host, { paddingTop: top + 8 }]}
      pointerEvents="box-none"
    >
      {entries.map((entry) => (
        <View key={entry.id} testID="notification-bar" style={styles.bar} pointerEvents="none">
          <Text style={styles.title}>{entry.title}</Text>
          {entry.message !== '' ? <Text style={styles.message}>{entry.message}</Text> : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: 12 },
  bar: {
    marginBottom: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: argb(0xffffffff),
    borderLeftWidth: 4,
    borderLeftColor: argb(0xff1a8cfe),
    shadowColor: argb(0xff27274a),
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  title: { fontSize: 15, fontWeight: '600', color: argb(0xff27274a) },
  message: { marginTop: 4, fontSize: 13, lineHeight: 19, color: argb(0xff656577) },
});
