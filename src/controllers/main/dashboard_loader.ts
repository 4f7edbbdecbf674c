/**
 * The dashboard controller and all it reaches (API client, requests, models) come in their own chunk,
 * after the splash has drawn: the first screen's chunk holds only what draws it.
 */
export const loadDashboard = () => import('./dashboard_controller');

/** The same, started in a task of its own, so its preloading does not lengthen the first drawing's. */
export function loadDashboardSoon(): ReturnType<typeof loadDashboard> {
  return new Promise<void>((go) => setTimeout(go, 0)).then(loadDashboard);
}
