/** The marker of the history entry that catches the browser's back button. */
const BACK_GUARD = 'qcBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[BACK_GUARD] === true;
}

/**
 * Makes the browser's back button the hardware back key: one history entry of our own sits on
 * top, and stepping back from it runs `onBack` (the routes never write history of their own).
 * When `onBack` answers that it handled the key the entry is put back; otherwise, as the system
 * would on the last route, the browser goes on back and leaves the app. Answers the uninstall.
 */
export function installBrowserBackKey(window: Window, onBack: () => boolean): () => void {
  const { history } = window;
  if (!isGuard(history.state)) history.pushState({ [BACK_GUARD]: true }, '');
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    if (onBack()) {
      history.pushState({ [BACK_GUARD]: true }, '');
      return;
    }
    window.removeEventListener('popstate', onPopState);
    history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
