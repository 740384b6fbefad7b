import { useAppEnvironment } from '@/providers/app_context';

/**
 * A text's own spoken name, for a text inside a row that a screen reader should hear whole where
 * the finger lands. Phones read it there; the browser allows a name only on an element with a
 * role, and there the row around the text, which has one, carries the same name.
 */
export function useTextLabel(label: string): { 'aria-label'?: string } {
  return useAppEnvironment().services.renderer === 'web' ? {} : { 'aria-label': label };
}
