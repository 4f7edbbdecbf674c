/** Where a purchase began, which decides what follows its confirmation. */
export enum TurnType {
  lounge,
  dashboard,
  turn,
}
