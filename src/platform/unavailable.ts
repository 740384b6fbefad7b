// A facility this build does not have yet answers with a clear platform error.
import { PlatformError } from './types';

export function unavailable(facility: string): () => Promise<never> {
  return () => Promise.reject(new PlatformError(`${facility} is not available on this build`));
}
