/**
 * The dashboard controller and all it reaches (API client, requests, models) come in their own chunk,
 * after the splash has drawn: the first screen's chunk holds only what draws it.
 */
export const loadDashboard = () => import('./dashboard_controller');
