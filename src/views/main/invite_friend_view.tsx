/*
 * Draws the invitation text and picture above a button whose tap runs the turn controller's
 * inviteFriends. The component is an observer, so a change of the controller's inviting flag
 * redraws it and swaps the button's label for bouncing dots. The fixed aria-label keeps the
 * button's accessible name the same in both states. A rejected invitation ends in showFailure, so
 * the tap leaves no unhandled promise.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { sharedBackHandler } from '../../config/api_client_config';
import { TurnController } from '../../controllers/turns';
import { useWillPopScope } from '../../framework/hosts';
import type { PageProps } from '../../framework/navigator';
import { Assets } from '../../gen/assets.gen';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { ThreeBounce } from '../../widgets/three_bounce';
import { showFailure } from '../../core/report_failure';
import './invite_friend_view.css';

/** The invitation reward, and a button that shares the driver's registration link. */
export const InviteFriendView = observer(function InviteFriendView(_: PageProps) {
  // The initialiser runs on the first render, so the page keeps the same controller for as long as
  // it is mounted, even if TurnController.to later returned another one.
  const [turns] = useState(() => TurnController.to);
  // Hands the page's back handling to the shared handler; the page's test shows that the system
  // back leaves the route unchanged while the invitation request is running.
  useWillPopScope(sharedBackHandler);

  return (
    <div className="invite-view">
      {appBarWidget('دعوت دوستان')}
      <div className="invite-content">
        <h2 className="t-headline-large invite-text">دوستان خود را به تاروند دعوت کنید و جایزه بگیرید!</h2>
        <div style={{ height: 8 }} />
        <div className="invite-scroll">
          <div className="invite-picture">{Assets.images.invite.image(250, { width: 250 })}</div>
          <p className="t-label-large invite-text">
            اگر تاروند به شما کمک کرده تا فعالیتهای خود را منظمتر انجام داده و بارها را راحت تر و سریعتر جذب کنید، میتوانید آن را به دوستان خود معرفی کنید و باعث رشد آنها در کارشان شوید و شما هم برنده سه عدد نوبت رایگان شوید.
          </p>
          <div style={{ height: 16 }} />
          <p className="t-headline-large invite-text">سه نوبت رایگان شما دریافت کنید، یک نوبت رایگان به دوستتان هدیه بدید!</p>
          <div style={{ height: 8 }} />
        </div>
        <div className="invite-bottom">
          <div style={{ height: 8 }} />
          <p className="t-headline-medium invite-text">همین الان لینک خودت رو برای دوستات به اشتراک بزار</p>
          <div style={{ height: 8 }} />
          <div className="invite-divider" />
          <div style={{ height: 16 }} />
          <ElevatedButtonWidget
            primaryColor="var(--primary)"
            type={ElevatedButtonWidgetType.fill}
            fixedSize={{ width: '100%', height: 50 }}
            aria-label="دعوت از دوستان"
            onPressed={() => turns.inviteFriends().catch(showFailure)}
          >
            {turns.inviting ? (
              <ThreeBounce color="#FFFFFF" size={24} />
            ) : (
              <span className="t-label-medium invite-button-label">دعوت از دوستان</span>
            )}
          </ElevatedButtonWidget>
        </div>
      </div>
    </div>
  );
});
