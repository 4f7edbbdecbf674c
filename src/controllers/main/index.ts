export { DashboardController, rereadBalance } from './dashboard_controller';
