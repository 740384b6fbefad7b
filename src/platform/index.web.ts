import type { PlatformServices } from './types';
import { createWebServices } from './web';

export const createPlatformServices = createWebServices satisfies () => PlatformServices;
