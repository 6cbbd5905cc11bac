/**
 * A native module looked up once, on its first use: `lookUp` answers it, or null when the build
 * has none. A lookup that throws counts as no module (logged), so a service never throws where
 * it is called for want of its module.
 */
export function nativeModuleOnce<M>(name: string, lookUp: () => M | null): () => M | null {
  let looked = false;
  let found: M | null = null;
  return () => {
    if (!looked) {
      looked = true;
      try {
        found = lookUp();
      } catch (error) {
        console.warn(`The native module "${name}" could not be looked up: ${String(error)}`);
      }
    }
    return found;
  };
}
