/*
 * Collects ticks and a comment on what the driver dislikes about the app, and sends them. Both
 * live on the dashboard controller rather than in the component, so they would outlast the page:
 * startDriverRate prepares them on mount and the comment is cleared on unmount. The offered
 * features come from the common controller, and the button hands over to driverSendRate.
 */
import { useEffect, useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonController } from '../../controllers/common_controller';
import { DashboardController } from '../../controllers/main';
import { startDriverRate, toggleDriverRateTick } from '../../controllers/ratings/driver_rate';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import { closeKeyboardOutsideFields } from '../shared/screen_parts';
import { FeatureTiles, SendRatingButton } from './rating_tiles';
import './driver_rate_view.css';

/** Why a driver who is not satisfied with the app is not: features of the app to tick, and a comment. */
export const DriverRateView = observer(function DriverRateView() {
  const dashboard = DashboardController.to;
  const common = CommonController.to;

  // A layout effect runs before the browser paints, so the driver's first sight of the page
  // already reflects what startDriverRate set up.
  useLayoutEffect(() => {
    startDriverRate(dashboard);
  }, [dashboard]);
  // Does nothing on mount; the returned cleanup empties the comment however the page is left, sent
  // or unsent.
  useEffect(() => () => dashboard.rateDescription.clear(), [dashboard]);

  return (
    <div className="driver-rate-view" data-screen="DriverRateView" onClick={closeKeyboardOutsideFields}>
      {appBarWidget('امتیازدهی به تاروند')}
      <div className="driver-rate-features">
        <FeatureTiles
          features={common.negativeFeatures}
          ticks={dashboard.negativeFeatures}
          tone="negative"
          onToggle={(f) => toggleDriverRateTick(dashboard, f)}
          spaceAbove={30}
        />
      </div>
      <div className="driver-rate-bottom">
        <TextFieldWidget
          type={TextFieldWidgetType.clear}
          controller={dashboard.rateDescription}
          hintText="نظر خود را اینجا بنویسید ..."
          keyboardType="multiline"
          maxLength={500}
          maxLines={8}
          textAlign="right"
          textDirection="rtl"
          textInputAction="done"
        />
        <SendRatingButton onSend={() => dashboard.driverSendRate(false)} />
      </div>
    </div>
  );
});
