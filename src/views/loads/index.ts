export { AllJazbView } from './all_jazb_view';
