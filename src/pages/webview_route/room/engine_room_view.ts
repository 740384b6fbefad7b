// The camera views' port to the room: their pictures drawn by the engine the room holds now.
import { type TrtcCloud, TRTCVideoStreamType } from '@/platform/trtc_types';
import type { RoomView } from '@/providers/room_view';
import { log } from '@/utils/log';

/** The views' port over `engine`, asked at each call (the room may have none by then). */
export function engineRoomView(engine: () => TrtcCloud | null): RoomView {
  return {
    startLocalPreview(viewId) {
      const cloud = engine();
      if (cloud === null) {
        log('startLocalPreview skipped: no room engine');
        return;
      }
      cloud.startLocalPreview(true, viewId).catch((error: unknown) => {
        log('startLocalPreview failed: ', error);
      });
    },
    showRemoteUser(userId, viewId) {
      const cloud = engine();
      if (cloud === null) {
        log('startRemoteView skipped: no room engine');
        return;
      }
      // The small stream: enough for the preview and light on the second phone's uplink.
      cloud.startRemoteView(userId, TRTCVideoStreamType.small, viewId).catch((error: unknown) => {
        log('startRemoteView failed: ', error);
      });
      // The second phone's sound would only echo the candidate's own microphone.
      cloud.muteRemoteAudio(userId, true).catch((error: unknown) => {
        log('muteRemoteAudio failed: ', error);
      });
    },
  };
}
