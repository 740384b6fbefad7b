import { useEffect, useRef, useState } from 'react';

import { useStores } from '@/providers/stores_context';
import { AUTO_CLOSE_SECONDS, AutoCloseCountdown, autoCloseLabel } from './device_model_logic';
import { HeaderButton } from './header_button';

export interface AutoCloseButtonProps {
  onClose: () => void;
}

/** "审核已通过3s": counts down once a second and closes the sheet at 0, or at once when pressed. */
export function AutoCloseButton({ onClose }: AutoCloseButtonProps) {
  const stores = useStores();
  const [secondsLeft, setSecondsLeft] = useState(AUTO_CLOSE_SECONDS);
  const [countdown, setCountdown] = useState<AutoCloseCountdown | null>(null);
  // One countdown per shown button: a new onClose is used, it does not restart the count.
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  });

  useEffect(() => {
    const second = stores.secondCameraData;
    const next = new AutoCloseCountdown({
      onTick: setSecondsLeft,
      onClose: () => latestOnClose.current(),
      clearFlag: () => {
        second.showAutoCloseButton = false;
      },
    });
    setCountdown(next);
    next.start();
    return () => next.dispose();
  }, [stores]);

  return (
    <HeaderButton
      testID="auto-close-button"
      label={autoCloseLabel(secondsLeft)}
      onPress={() => countdown?.press()}
    />
  );
}
