export { UserController, amountDigits, chargeAmountValidator, tranStatusLook, tranTypeLook } from './user_controller';
