import { useEffect, useState } from 'react';

/**
 * Sets up a view's callback channels before the host's view exists (during the first build, as
 * the host may talk as soon as its view is created) and clears them when the view ends.
 */
export function useChannelHandlers(install: () => void, uninstall: () => void): void {
  useState(install);
  useEffect(() => {
    install();
    return uninstall;
    // The channels belong to the view's first build; its id does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
