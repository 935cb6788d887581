/**
 * Hands every uncaught error of the page (a thrown error, a rejected promise
 * nobody handled) to the crash reporter, marked handled. Gives back the
 * function that removes the handlers.
 */
export function installCrashHandlers(
  target: EventTarget,
  report: (error: unknown) => void,
): () => void {
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    report(error ?? message ?? 'Unknown error');
    event.preventDefault();
  };
  const onRejection = (event: Event) => {
    report((event as PromiseRejectionEvent).reason);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
