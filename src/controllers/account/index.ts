export { UserController, amountDigits, chargeAmountValidator, groupedAmount, tranStatusLook, tranTypeLook } from './user_controller';
