import type { ServiceMakers } from './services';

// The browser build runs the stand-ins; expo-media-library has no module there to load.
export const androidMediaServices: ServiceMakers = {};
