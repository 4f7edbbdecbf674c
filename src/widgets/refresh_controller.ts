/**
 * The pull-up loading of a paged list: one page at a time, ended when that page was handled. Kept
 * as plain state in its owner's observables; only the screens that page change it.
 */
export interface RefreshController {
  loading: boolean;
}

/** False while a page is already on its way; otherwise the loading starts. */
export function requestLoading(c: RefreshController): boolean {
  if (c.loading) return false;
  c.loading = true;
  return true;
}

export function loadComplete(c: RefreshController): void {
  c.loading = false;
}
