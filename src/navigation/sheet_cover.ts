// How far the open bottom sheets reach up from the window's bottom edge. Views floating above
// the navigator (the floating camera) keep clear of it, so no control of a sheet lies under them.
import { useSyncExternalStore } from 'react';

const heights = new Map<string, number>();
const listeners = new Set<() => void>();
let cover = 0;

function update(): void {
  const next = Math.max(0, ...heights.values());
  if (next === cover) return;
  cover = next;
  listeners.forEach((listener) => listener());
}

/** A sheet's drawn height; null once it has gone. */
export function setSheetHeight(sheetId: string, height: number | null): void {
  if (height === null) heights.delete(sheetId);
  else heights.set(sheetId, Math.max(0, height));
  update();
}

export function sheetCover(): number {
  return cover;
}

export function subscribeSheetCover(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Redraws when the covered height changes; 0 while no sheet is open. */
export function useSheetCover(): number {
  return useSyncExternalStore(subscribeSheetCover, sheetCover, sheetCover);
}
