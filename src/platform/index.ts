// Metro and jest pick index.native.ts or index.web.ts by platform; the type checker reads this
// file, and both variants hold to the same signature.
export { createPlatformServices } from './index.native';
