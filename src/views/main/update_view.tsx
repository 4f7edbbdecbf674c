/*
 * Announces a new version and offers one button for getting it. The route's arguments become two
 * strings in readArgs, and whether the second one is empty settles both the button's label and its
 * action, openDownload or openStorePage. Back presses go to the handler shared with the API
 * configuration, and the system colour is requested once when the page mounts.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../framework/navigator';
import { useWillPopScope } from '../../framework/hosts';
import { sharedBackHandler } from '../../config/api_client_config';
import { openDownload, openStorePage } from '../../controllers/main/check_version';
import { systemColor, SystemColor } from '../../core/system_color';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import './update_view.css';

/**
 * Strokes and fills use currentColor, so the icon takes the text colour of its surroundings. It is
 * hidden from screen readers because the version text beside it carries the meaning.
 */
function InfoIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable={false} className="update-icon">
      <circle cx="12" cy="12" r="9.2" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="M12 10.6v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="7.6" r="1.2" fill="currentColor" />
    </svg>
  );
}

/** Two arrows chasing each other round a circle. */
function SyncIcon({ size }: { size: number }) {
  // The second arc and arrowhead are the first pair turned half a circle about (12, 12): the start
  // 5.2, 13.4 becomes 18.8, 10.6. A change to one arrow needs the same turn applied to the other.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable={false} className="update-icon">
      <path d="M5.2 13.4A7 7 0 0 1 17.6 7.6" fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" />
      <path d="M18.8 10.6A7 7 0 0 1 6.4 16.4" fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" />
      <path d="M18.6 4.2v4.4h-4.4" fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M5.4 19.8v-4.4h4.4" fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function GearIcon({ size }: { size: number }) {
  // Gives 0, 45, 90 up to 315 degrees. The same upright tooth is rotated about the centre for each
  // angle; it reaches down to y = 7 while the disc begins at 5.6, so the overlap leaves no gap
  // between them.
  const teeth = Array.from({ length: 8 }, (_, i) => i * 45);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable={false} className="update-icon">
      {teeth.map((deg) => (
        <rect key={deg} x="10.4" y="2" width="3.2" height="5" rx="0.8" fill="currentColor" transform={`rotate(${deg} 12 12)`} />
      ))}
      <circle cx="12" cy="12" r="6.4" fill="currentColor" />
      <circle cx="12" cy="12" r="2.6" fill="var(--surface, #fff)" />
    </svg>
  );
}

/**
 * Route arguments are untyped, so any shape is accepted: something other than an array gives two
 * empty strings, and a missing or null entry becomes ''. With ['2.3.0'] the version is shown and
 * the address is '', which leads to the store button. Other values are turned into text, so 2
 * becomes '2'.
 */
function readArgs(args: unknown): { updateVersion: string; newAppUrl: string } {
  const list = Array.isArray(args) ? args : [];
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
  return { updateVersion: text(list[0]), newAppUrl: text(list[1]) };
}

/** Blocks the app until the driver installs the new version; back leaves the app. */
export const UpdateView = observer(function UpdateView({ args }: PageProps) {
  const { updateVersion, newAppUrl } = readArgs(args);
  useWillPopScope(sharedBackHandler);
  // The empty dependency list keeps this to one request per mount, however often the observer
  // renders again.
  useEffect(() => {
    void systemColor(SystemColor.background);
  }, []);

  // Only emptiness is tested here. An http address therefore still gets the direct label, and it
  // is openDownload that deals with the scheme.
  const direct = newAppUrl !== '';
  return (
    <div className="update-view">
      <div className="update-card">
        <div className="update-version-row">
          <InfoIcon size={24} />
          <span className="t-label-large">{updateVersion}</span>
        </div>
        <div className="update-middle">
          <div className="update-sync">
            <SyncIcon size={110} />
            <span className="update-gear">
              <GearIcon size={30} />
            </span>
          </div>
          <p className="t-display-small update-message">{'خدمات اپلیکیشن بهبود یافت.\nلطفا آن را بروزرسانی کنید!'}</p>
        </div>
        <ElevatedButtonWidget
          primaryColor="var(--primary)"
          type={ElevatedButtonWidgetType.fill}
          fixedSize={{ width: '100%', height: 50 }}
          onPressed={() => void (direct ? openDownload(newAppUrl) : openStorePage())}
          className="update-button"
        >
          <span className="t-label-medium update-button-label">{direct ? 'دانلود مستقیم' : 'دانلود از بازار'}</span>
        </ElevatedButtonWidget>
      </div>
    </div>
  );
});
