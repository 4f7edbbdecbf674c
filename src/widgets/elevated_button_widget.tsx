import type { CSSProperties, ReactNode } from 'react';
import { apiState } from '../config/api_client_config';
import { nav } from '../framework/navigator';
import { ThreeBounce } from './three_bounce';
import './elevated_button_widget.css';

export enum ElevatedButtonWidgetType {
  fill,
  outline,
}

export interface ButtonSize {
  /** Logical pixels, or a CSS length such as "100%". */
  width: number | string;
  height: number | string;
}

export interface ElevatedButtonWidgetProps {
  primaryColor: string;
  /** The label, or the busy spinner. */
  children: ReactNode;
  type: ElevatedButtonWidgetType;
  /** Without an action the button is disabled. */
  onPressed?: (() => void) | null;
  /** Outline only; the theme's primary colour when absent. */
  borderColor?: string;
  fixedSize?: ButtonSize;
  isCircle?: boolean;
  className?: string;
  style?: CSSProperties;
  'aria-label'?: string;
}

const defaultSize: ButtonSize = { width: 85, height: 35 };

export function ElevatedButtonWidget({
  primaryColor,
  children,
  type,
  onPressed,
  borderColor,
  fixedSize = defaultSize,
  isCircle = false,
  className,
  style,
  'aria-label': ariaLabel,
}: ElevatedButtonWidgetProps) {
  const border = type === ElevatedButtonWidgetType.outline ? `1px solid ${borderColor ?? 'var(--primary)'}` : 'none';
  return (
    <button
      type="button"
      className={`elevated-button-widget${isCircle ? ' is-circle' : ''}${className ? ' ' + className : ''}`}
      disabled={!onPressed}
      aria-label={ariaLabel}
      data-kind={type === ElevatedButtonWidgetType.outline ? 'outline' : 'fill'}
      style={{
        background: primaryColor,
        border,
        width: fixedSize.width,
        height: fixedSize.height,
        ...style,
      }}
      onClick={onPressed ? () => onPressed() : undefined}
    >
      {children}
    </button>
  );
}

/**
 * The busy convention: while a request with the loading flag runs, and until the
 * screen it leads to has drawn, the button shows the white three-dot spinner and
 * ignores taps. Call it while rendering inside an observer so the button follows the flags.
 */
export function busyButton(label: ReactNode, action: () => void): { children: ReactNode; onPressed: () => void } {
  return apiState.showLoading || nav.pageLoading
    ? { children: <ThreeBounce color="#FFFFFF" size={24} durationMs={1400} />, onPressed: () => {} }
    : { children: label, onPressed: action };
}
