/** The prefix before a fare: "" for a fixed fare ("cargoFeeType" 0), "هر تن " (per tonne) otherwise, also when absent. */
export function feeTypeTextOf(cargoFeeType: unknown): string {
  return cargoFeeType === 0 ? '' : 'هر تن ';
}
