import { useEffect, useRef } from 'react';

import { useAppEnvironment } from '@/providers/app_context';

/**
 * Has the screen reader speak `message` each time it changes to a new text (a live region in the
 * browser, an announcement on phones). With `fromStart`, the first text is spoken too; otherwise
 * it is what the view showed when it appeared, and the focus that came with it reads it.
 */
export function useAnnouncement(message: string | null, { fromStart = false } = {}): void {
  const { accessibility } = useAppEnvironment().services;
  const last = useRef<string | null | undefined>(fromStart ? undefined : message);
  useEffect(() => {
    if (message === last.current) return;
    last.current = message;
    if (message !== null && message !== '') accessibility.announce(message);
  }, [message, accessibility]);
}
