// Over-the-air updates on phones (expo-updates): the native side checks at every launch without
// making the launch wait, downloads a new update in the background and starts it at the next
// launch; a failed download leaves the app on what it has. Nothing here ever reloads the app.
import * as Updates from 'expo-updates';

import type { AppUpdatesPort, LaunchUpdateEvent } from '../types';

type Context = Parameters<
  Parameters<typeof Updates.addUpdatesStateChangeListener>[0]
>[0]['context'];

const message = (error: Error | undefined) => error?.message ?? String(error);

/** What a state of the launch's update shows that has not been told yet. */
function newEvents(context: Context, told: Set<LaunchUpdateEvent['kind']>): LaunchUpdateEvent[] {
  const events: LaunchUpdateEvent[] = [];
  if (context.checkError && !told.has('checkFailed')) {
    events.push({ kind: 'checkFailed', message: message(context.checkError) });
  }
  if (context.downloadError && !told.has('downloadFailed')) {
    events.push({ kind: 'downloadFailed', message: message(context.downloadError) });
  }
  if (context.isUpdatePending && !told.has('downloaded')) events.push({ kind: 'downloaded' });
  for (const event of events) told.add(event.kind);
  return events;
}

export const nativeAppUpdates = {
  running() {
    if (!Updates.isEnabled) return null;
    return {
      updateId: Updates.isEmbeddedLaunch ? null : Updates.updateId,
      channel: Updates.channel,
      runtimeVersion: Updates.runtimeVersion,
      emergencyLaunchReason: Updates.isEmergencyLaunch
        ? (Updates.emergencyLaunchReason ?? 'unknown')
        : null,
    };
  },
  onLaunchUpdate(listener) {
    if (!Updates.isEnabled) return () => undefined;
    const told = new Set<LaunchUpdateEvent['kind']>();
    const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
      for (const event of newEvents(context, told)) listener(event);
    });
    return () => subscription.remove();
  },
} satisfies AppUpdatesPort;
