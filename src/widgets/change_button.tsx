/*
 * Builds a fixed 70 × 30 outlined button; the outer span has the same size and flex none, so a
 * flex row can neither stretch nor squeeze it.
 */
import type { ReactElement } from 'react';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from './elevated_button_widget';

/** The small outlined "change" button. */
export function changeButton(action: () => void, opts: { text?: string } = {}): ReactElement {
  // Only a missing text gets the default; an empty string is kept and leaves the button blank.
  const text = opts.text ?? 'تغییر';
  return (
    <span style={{ display: 'inline-flex', width: 70, height: 30, flex: 'none' }}>
      <ElevatedButtonWidget
        primaryColor="transparent"
        borderColor="var(--primary)"
        type={ElevatedButtonWidgetType.outline}
        fixedSize={{ width: 70, height: 30 }}
        onPressed={action}
      >
        <span className="t-headline-small" style={{ fontSize: 10 }}>
          {text}
        </span>
      </ElevatedButtonWidget>
    </span>
  );
}
