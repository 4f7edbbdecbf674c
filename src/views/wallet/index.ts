export { chargeWalletBottomSheet } from './wallet_view';
