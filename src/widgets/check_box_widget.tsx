import type { ReactElement } from 'react';
import './check_box_widget.css';

/** The fleet-owner row: a tap on the row or the box runs `action`; the caller flips `value`. */
export function checkBoxWidget(action: () => void, value: boolean): ReactElement {
  return (
    <label className="check-box-widget">
      <input type="checkbox" className="cbw-box" checked={value} onChange={() => action()} />
      <span className="t-body-medium">صاحب ناوگان می باشم</span>
    </label>
  );
}
