/*
 * Renders the form a driver fills in to open a support ticket: fixed notice lines, a validated
 * text field, an optional picture and a submit button in the footer. Text and picture path live in
 * the shared TicketController, not in React state, so the view has them emptied on mount and
 * redraws through observer when they change. Submitting passes through the field validator first;
 * only then does the controller take over, ask for confirmation and send.
 */
import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { sharedBackHandler } from '../../config/api_client_config';
import { TicketController, ticketTextValidator } from '../../controllers/ticket_controller';
import { systemColor, SystemColor } from '../../core/system_color';
import { useRoute, useWillPopScope } from '../../framework/hosts';
import { appBarWidget } from '../../widgets/app_bar_widget';
import { ElevatedButtonWidget, ElevatedButtonWidgetType } from '../../widgets/elevated_button_widget';
import { FormKey, FormWidget } from '../../widgets/form_widget';
import { StoredPicture } from '../../widgets/stored_picture';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import { unawaited } from '../../widgets/unawaited';
import { closeKeyboard, closeKeyboardOutsideFields } from '../shared/screen_parts';
import { AddPhotoIcon, DeleteIcon, InfoOutlineIcon, MessageIcon } from './support_icons';
import './send_ticket_view.css';

/**
 * The first entry serves as the heading: the view gives index 0 the label style and the others the
 * body style, so a new line belongs after it. The index can be the React key because the list
 * never changes.
 */
const NOTICE = [
  'کاربر گرامی توجه داشته باشید:',
  '• مدت زمان پاسخگویی به تیکتها حداکثر 30 دقیقه میباشد.',
  '• در صورتیکه تیکت شما پاسخ داده شود، وضعیت از در حال بررسی به پاسخ داده شده تبدیل میشود.',
  '• در صورت ارسال عکس، تصویر بارنامه واضح باشد.',
  '• به منظوری بهبود عملکرد پاسخگویی، لطفا تا زمان پاسخ به تیکت منتظر بمانید.',
];

/**
 * An empty attachmentPath means no picture and shows the prompt; any other value shows the picture
 * with a delete button. The whole box stays clickable in both cases, so tapping a shown picture
 * opens the picker again.
 */
const AttachmentBox = observer(function AttachmentBox({ controller }: { controller: TicketController }) {
  const path = controller.attachmentPath;
  const pick = () => unawaited(controller.pickAttachment({ forNewTicket: true }));
  return (
    <div className="send-ticket-attachment" role="button" tabIndex={0} aria-label="افزودن تصویر" onClick={pick}>
      {path === '' ? (
        <div className="send-ticket-attachment-empty">
          <AddPhotoIcon size={34} color="var(--on-background)" />
          <span className="t-body-small">افزودن تصویر</span>
        </div>
      ) : (
        <>
          <StoredPicture path={path} fit="contain" className="send-ticket-attachment-picture" alt="تصویر ضمیمه" />
          <button
            type="button"
            className="send-ticket-attachment-delete"
            aria-label="حذف تصویر"
            onClick={(e) => {
              // The delete button sits inside the clickable box; without this the same click would
              // bubble up and open the picker together with the removal question.
              e.stopPropagation();
              controller.confirmRemoveAttachment();
            }}
          >
            <DeleteIcon size={22} color="#FF0034" />
          </button>
        </>
      )}
    </div>
  );
});

/** The new-ticket form: a notice, the request text and one optional picture. */
export const SendTicketView = observer(function SendTicketView() {
  const controller = TicketController.to;
  const route = useRoute();
  // A FormKey is built on every render but the ref keeps the first one, so submit validates the
  // same instance that FormWidget was given.
  const formKey = useRef(new FormKey()).current;
  useWillPopScope(sharedBackHandler);

  // The controller outlives this screen, so text or a picture from an earlier visit could still be
  // there. A layout effect runs before the browser paints, so the old values do not flash up.
  useLayoutEffect(() => {
    controller.openNewTicket();
  }, [controller]);

  // There is no dependency list, so the system colour is requested again after every render of
  // this view, not only on mount.
  useLayoutEffect(() => {
    unawaited(systemColor(SystemColor.secondary));
  });

  const submit = () => {
    // A failed validation ends here, with the keyboard left as it is and the controller not
    // called, so no confirmation appears for an empty text.
    if (!formKey.validate()) return;
    closeKeyboard();
    controller.confirmCreate(route);
  };

  return (
    <div className="send-ticket-view" onClick={closeKeyboardOutsideFields}>
      {appBarWidget('درخواست پشتیبانی')}
      <div className="send-ticket-body">
        <div className="send-ticket-notice">
          {NOTICE.map((line, i) => (
            <p key={i} className={i === 0 ? 't-label-small' : 't-body-small'}>
              {line}
            </p>
          ))}
        </div>
        <h2 className="t-headline-medium send-ticket-heading">شرح درخواست</h2>
        <FormWidget formKey={formKey}>
          <TextFieldWidget
            type={TextFieldWidgetType.clear}
            controller={controller.ticketText}
            hintText="متن درخواست خود را اینجا وارد کنید ..."
            prefixIcon={<MessageIcon size={22} color="var(--on-background)" />}
            keyboardType="multiline"
            maxLines={4}
            maxLength={500}
            textAlign="right"
            textDirection="rtl"
            textInputAction="done"
            validator={ticketTextValidator}
          />
        </FormWidget>
        <h2 className="t-headline-medium send-ticket-heading">افزودن فایل</h2>
        <p className="t-body-small send-ticket-info">
          <InfoOutlineIcon size={18} color="var(--primary)" />
          <span>راننده گرامی، لطفا تصویر خوانا و واضح را ضمیمه نمایید.</span>
        </p>
        <AttachmentBox controller={controller} />
      </div>
      <div className="send-ticket-footer">
        <ElevatedButtonWidget
          primaryColor="var(--primary)"
          type={ElevatedButtonWidgetType.fill}
          fixedSize={{ width: '100%', height: 48 }}
          onPressed={submit}
        >
          <span className="t-label-medium" style={{ color: '#FFFFFF' }}>
            ثبت درخواست
          </span>
        </ElevatedButtonWidget>
      </div>
    </div>
  );
});
