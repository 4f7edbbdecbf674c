import { useState } from 'react';
import { filesUrl } from '../config/files_url';
import './stored_picture.css';

export interface StoredPictureProps {
  /** The stored path the back end gave. */
  path: string;
  /** cover: cropped to fill the box; contain: whole, scaled to fit. */
  fit: 'cover' | 'contain';
  className?: string;
  onTap?: () => void;
  alt?: string;
}

/** A picture the back end stored, with a spinner while it loads and an error icon when it cannot. */
export function StoredPicture({ path, fit, className, onTap, alt = '' }: StoredPictureProps) {
  const url = filesUrl(path);
  const [state, setState] = useState<{ url: string | null; phase: 'loading' | 'shown' | 'failed' }>({ url, phase: 'loading' });
  // a new path starts loading afresh
  const phase = state.url === url ? state.phase : 'loading';
  if (state.url !== url) setState({ url, phase: 'loading' });
  const failed = url === null || phase === 'failed';
  return (
    <div
      className={`stored-picture stored-picture-${fit}${className ? ' ' + className : ''}`}
      data-phase={failed ? 'failed' : phase}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? alt || 'تصویر' : undefined}
    >
      {url !== null && !failed ? (
        <img
          src={url}
          alt={alt}
          draggable={false}
          onLoad={() => setState({ url, phase: 'shown' })}
          onError={() => setState({ url, phase: 'failed' })}
        />
      ) : null}
      {phase === 'loading' && !failed ? <span className="stored-picture-spinner" role="progressbar" aria-label="در حال بارگذاری" /> : null}
      {failed ? (
        <svg className="stored-picture-error" width="32" height="32" viewBox="0 0 24 24" aria-label="تصویر بارگذاری نشد" role="img">
          <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d="M12 7v6.5M12 16.5v.5" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      ) : null}
    </div>
  );
}
