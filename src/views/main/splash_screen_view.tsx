import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../framework/navigator';
import { systemColor, SystemColor } from '../../core/system_color';
import { Assets } from '../../gen/assets.gen';
import { ThreeBounce } from '../../widgets/three_bounce';
import './splash_screen_view.css';
import { useTypedText } from '../../widgets/use_typed_text';
import { unawaited } from '../../widgets/unawaited';
import { loadDashboardSoon } from '../../controllers/main/dashboard_loader';
import { preloadBusyIndicator } from '../../widgets/busy_indicator';

/** How long the splash shows before the version check. */
export const SPLASH_DELAY_MS = 3000;
/** The logo starts sliding in this long after the splash shows. */
const LOGO_DELAY_MS = 200;
/** Time per letter of the typed-out name. */
const TYPE_STEP_MS = 150;

const PRODUCT_NAME = 'تاروند';

/** The first screen of every start: the logo and name for 3 s, then the version check. */
export const SplashScreenView = observer(function SplashScreenView(_props: PageProps) {
  const name = useTypedText(PRODUCT_NAME, TYPE_STEP_MS);

  useEffect(() => {
    void systemColor(SystemColor.primary);
    // The controller's chunk is fetched once the splash is up, well inside the 3 s; registered while
    // this route is on top, so it goes when the stack is cleared.
    const controller = loadDashboardSoon().then((m) => m.DashboardController.to);
    controller.catch(() => {}); // told when the check needs it
    // the version check raises the busy overlay: its animation is there by then
    preloadBusyIndicator();
    const t = setTimeout(() => unawaited(controller.then((c) => c.checkVersion())), SPLASH_DELAY_MS);
    return () => clearTimeout(t);
  }, []);

  return (
    <div className="splash-screen" data-testid="splash-screen">
      <div className="splash-logo" style={{ animationDelay: `${LOGO_DELAY_MS}ms` }}>
        {Assets.images.logo.image()}
      </div>
      <div className="splash-bottom">
        <h1 className="t-display-large splash-name" aria-label={PRODUCT_NAME}>
          <span aria-hidden>{name}</span>
        </h1>
        <div className="splash-spinner">
          <ThreeBounce color="#FFFFFF" size={16} durationMs={1400} />
        </div>
      </div>
    </div>
  );
});
