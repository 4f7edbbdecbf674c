/** A dialog's kind: it chooses the animated header. */
export enum AlertType {
  success,
  warning,
  error,
}

/** Which of `secondaryAlert`'s two buttons is the filled one. */
export enum SecondaryDialogType {
  noBtn,
  yesBtn,
}
