import { action, makeObservable, observable } from 'mobx';

/** The modal busy overlay: a flag, so shown twice and dismissed once it is gone. */
export class BusyOverlay {
  visible = false;
  dark = false;

  constructor() {
    makeObservable(this, {
      visible: observable,
      dark: observable,
      show: action,
      dismiss: action,
      setDark: action,
    });
  }

  show() {
    this.visible = true;
  }

  dismiss() {
    this.visible = false;
  }

  setDark(dark: boolean) {
    this.dark = dark;
  }
}

export const busyOverlay = new BusyOverlay();
