import type { ReactNode } from 'react';

export interface NoItemWidgetProps {
  image: ReactNode;
  text: string;
  /** Drawn under the text; nothing when absent. */
  control?: ReactNode;
  spaceAbove?: number;
  spaceBelow?: number;
}

/** A list's empty state: a centred picture and text, with an optional control under them. */
export function NoItemWidget({ image, text, control, spaceAbove = 0, spaceBelow = 70 }: NoItemWidgetProps) {
  return (
    <div className="no-item-widget" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div data-part="space-above" style={{ height: spaceAbove, flex: 'none' }} />
      <div data-part="image">{image}</div>
      <div style={{ height: 24, flex: 'none' }} />
      <p data-part="text" className="t-label-large" style={{ fontWeight: 400, textAlign: 'center', margin: 0 }}>
        {text}
      </p>
      {control ?? null}
      <div data-part="space-below" style={{ height: spaceBelow, flex: 'none' }} />
    </div>
  );
}
