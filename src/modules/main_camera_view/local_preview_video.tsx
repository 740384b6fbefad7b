import { memo, useCallback } from 'react';

import { useAppEnvironment } from '@/providers/app_context';
import { useStores } from '@/providers/stores_context';
import { log } from '@/utils/log';

/**
 * The native video view with the front camera's local preview. The room is read when the view
 * reports itself, without subscribing: the preview must not redraw for room changes.
 */
export const LocalPreviewVideo = memo(function LocalPreviewVideo({ style }: { style?: object }) {
  const { services } = useAppEnvironment();
  const stores = useStores();
  const onViewCreated = useCallback(
    (viewId: number) => {
      const room = stores.mainCameraData.roomView;
      if (room === null) {
        // The page shows the previews only once the room exists; nothing to draw into yet.
        log('startLocalPreview skipped: no room engine');
        return;
      }
      room.startLocalPreview(viewId);
    },
    [stores],
  );
  const { TrtcVideoView } = services.views;
  return <TrtcVideoView onViewCreated={onViewCreated} style={style} />;
});
