import { createNativeServices } from './native';
import type { PlatformServices } from './types';

export const createPlatformServices = createNativeServices satisfies () => PlatformServices;
