// Whether this load of the page comes back to a page of this tab that the app had shown: a
// reload, a back or forward onto an entry of the app, or a tab that the browser discarded in the
// background and loads again as the user comes back. The run goes on either way (it is the day's);
// such a load opens on the dashboard, since the screen it names may belong to a payment that has
// moved on (an invoice reader, a verdict already acted on).

/** `document.wasDiscarded` is Chromium's; other browsers leave it out. */
type MaybeDiscarded = Document & { readonly wasDiscarded?: boolean };

export function returnsToPage(win: Window = window): boolean {
  if ((win.document as MaybeDiscarded).wasDiscarded === true) return true;
  const [navigation] = win.performance?.getEntriesByType?.('navigation') ?? [];
  const type = (navigation as PerformanceNavigationTiming | undefined)?.type;
  return type === 'reload' || type === 'back_forward';
}
