import { useState, type ReactElement } from 'react';

export interface AssetImageProps {
  src: string;
  /** Shown instead when `src` fails to load. */
  fallback?: string;
  height?: number;
  width?: number;
}

export function AssetImage({ src, fallback, height, width }: AssetImageProps): ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = failed === src && fallback ? fallback : src;
  return (
    <img
      src={shown}
      alt=""
      draggable={false}
      height={height}
      width={width}
      style={{ height, width, objectFit: 'contain' }}
      onError={() => {
        // only once, so a missing fallback cannot loop
        if (fallback && shown !== fallback) setFailed(src);
      }}
    />
  );
}
