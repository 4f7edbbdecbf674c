/*
 * Shows one ticket's messages as bubbles and lets the driver answer with text and a picture.
 * MessageView opens the conversation on the shared TicketController when it mounts and closes it
 * when it leaves; messages, loading flag, reply text and attachment live in that controller, and
 * the observer components redraw from it. The scrolling element's ref is made by MessageView and
 * handed to both the list and the input panel, because new messages and a finished send each
 * scroll to the end. Message text is drawn through BackendHtml, and stored pictures open in a
 * full-screen dialog.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { apiState, sharedBackHandler } from '../../config/api_client_config';
import { TicketController } from '../../controllers/ticket_controller';
import { filesUrl } from '../../config/files_url';
import { BackendHtml } from '../../core/html_text';
import { useRoute, useWillPopScope } from '../../framework/hosts';
import { nav, type PageProps } from '../../framework/navigator';
import { SENDER_DRIVER, SENDER_SUPPORT, type MessageContentData } from '../../models/message_model';
import { TICKET_CLOSED } from '../../models/ticket_list_model';
import { BackArrowIcon } from '../../widgets/icons';
import { StoredPicture } from '../../widgets/stored_picture';
import { TextFieldWidget, TextFieldWidgetType } from '../../widgets/text_field_widget';
import { unawaited } from '../../widgets/unawaited';
import { closeKeyboardOutsideFields } from '../shared/screen_parts';
import { AttachFileIcon, DeleteIcon, SendIcon } from './support_icons';
import './message_view.css';

/** A support text up to this long (markup included) takes only the width it needs. */
export const NARROW_BUBBLE_MAX = 100;

export interface MessageArgs {
  ticketId: number;
  title: string;
  createdDateTime: string;
  status: number;
}

/** The route's positional arguments [id, title, creation time, status]. */
export function messageArgs(args: unknown): MessageArgs {
  // Anything but an array counts as no arguments: the id and status become NaN and the two texts
  // become empty, so the function itself does not throw on a missing list.
  const [ticketId, title, createdDateTime, status] = Array.isArray(args) ? args : [];
  return {
    ticketId: Number(ticketId),
    title: String(title ?? ''),
    createdDateTime: String(createdDateTime ?? ''),
    status: Number(status),
  };
}

/** The whole picture, scaled to fit; a tap anywhere closes it. */
export function openDetailScreen(path: string): void {
  // A path that gives no address opens no dialog, which spares the driver an empty black screen.
  if (filesUrl(path) === null) return;
  void nav.dialog(
    (route) => (
      <div className="detail-screen" onClick={() => nav.close(route)} data-testid="detail-screen">
        <StoredPicture path={path} fit="contain" className="detail-screen-picture" />
      </div>
    ),
    { name: 'DetailScreen', dismissible: true, barrierColor: '#000000' },
  );
}

/**
 * The HTML comes from the back end, so it goes through BackendHtml rather than straight into the
 * DOM. The tone just picks a class name, white for the driver's bubble and black for the other.
 */
function MessageHtml({ content, tone }: { content: string; tone: 'white' | 'black' }) {
  return <BackendHtml html={content} className={`message-html message-html-${tone}`} />;
}

function BubblePicture({ path }: { path: string }) {
  return <StoredPicture path={path} fit="cover" className="message-picture" onTap={() => openDetailScreen(path)} alt="تصویر پیام" />;
}

/** The driver's own message. */
export function SendMessage({ message }: { message: MessageContentData }) {
  // Text and picture are independent: an empty content or path leaves its block out, so a message
  // may show either, both or neither between the name and the time.
  return (
    <div className="message-bubble message-send" data-sender={message.messageSender}>
      <span className="t-title-medium message-sender">{message.senderName}</span>
      {message.content !== '' ? <MessageHtml content={message.content} tone="white" /> : null}
      {message.filePath !== '' ? <BubblePicture path={message.filePath} /> : null}
      <span className="t-title-small message-time">{message.sendDateTime}</span>
    </div>
  );
}

/** Support's message (and any other sender's). */
export function ReceiveMessage({ message }: { message: MessageContentData }) {
  // The length is that of the raw HTML in UTF-16 units. Two b tags around 93 letters make 100 and
  // stay narrow; with 94 letters the bubble turns wide.
  const wide = message.content.length > NARROW_BUBBLE_MAX;
  return (
    <div className={`message-bubble message-receive${wide ? ' is-wide' : ''}`} data-sender={message.messageSender}>
      <span className="t-title-medium message-sender">{message.senderName}</span>
      {message.content !== '' ? <MessageHtml content={message.content} tone="black" /> : null}
      {message.filePath !== '' ? <BubblePicture path={message.filePath} /> : null}
      <span className="t-title-small message-time">{message.sendDateTime}</span>
    </div>
  );
}

/**
 * The sender decides two things separately, the bubble's look and its side. The driver gets the
 * sent bubble at the start and support the received one at the end; an unknown sender gets the
 * received look on the driver's side.
 */
function Bubble({ message }: { message: MessageContentData }) {
  if (message.messageSender === SENDER_DRIVER) {
    return (
      <div className="message-line message-line-start">
        <SendMessage message={message} />
      </div>
    );
  }
  return (
    <div className={`message-line ${message.messageSender === SENDER_SUPPORT ? 'message-line-end' : 'message-line-start'}`}>
      <ReceiveMessage message={message} />
    </div>
  );
}

/** Moves the list to its end once the current frame is drawn. */
function scrollToBottom(list: HTMLElement | null) {
  // Waiting for the next frame lets new bubbles into the layout first; measured earlier,
  // scrollHeight could still be the old height and the list would stop short.
  requestAnimationFrame(() => {
    // The list is null when the screen has gone before a send settles, and then there is nothing
    // to scroll.
    if (!list) return;
    if (typeof list.scrollTo === 'function') list.scrollTo({ top: list.scrollHeight, behavior: 'smooth' });
    else list.scrollTop = list.scrollHeight;
  });
}

const MessageList = observer(function MessageList({ controller, listRef }: { controller: TicketController; listRef: React.RefObject<HTMLDivElement | null> }) {
  const messages = controller.messages;
  // Stands before the early return below, since hooks must run in the same order on each draw. The
  // length is a dependency of its own because messages added to the same array would leave its
  // reference unchanged.
  useLayoutEffect(() => {
    // While loading, the spinner stands in place of the bubbles. The change of the flag to false
    // runs the effect again, and that run scrolls.
    if (!controller.messagesLoading) scrollToBottom(listRef.current);
  }, [messages, messages.length, controller.messagesLoading, listRef]);
  if (controller.messagesLoading) {
    return (
      <div className="message-list-wait">
        <span className="message-spinner" role="progressbar" aria-label="در حال بارگذاری" />
      </div>
    );
  }
  return (
    <>
      {messages.map((m, i) => (
        <Bubble key={i} message={m} />
      ))}
    </>
  );
});

const AttachmentPreview = observer(function AttachmentPreview({ controller }: { controller: TicketController }) {
  // An empty path means no picture is attached. The controller sets and clears it, so the preview
  // comes and goes without state of its own.
  if (controller.attachmentPath === '') return null;
  return (
    <div className="message-attachment">
      <StoredPicture path={controller.attachmentPath} fit="cover" className="message-attachment-picture" alt="تصویر ضمیمه" />
      <button type="button" className="message-attachment-delete" aria-label="حذف تصویر" onClick={() => controller.confirmRemoveAttachment()}>
        <DeleteIcon size={22} color="#FF0034" />
      </button>
    </div>
  );
});

const InputPanel = observer(function InputPanel({ controller, ticketId, listRef }: { controller: TicketController; ticketId: number; listRef: React.RefObject<HTMLDivElement | null> }) {
  const send = () => {
    // Asked at the moment of the tap, as the button itself is never disabled. A second quick tap
    // therefore has to be turned away here, before it reaches sendMessage.
    if (!controller.canSend()) return;
    // Scrolls after a failed send as well as a good one. The ref is read when the send settles and
    // not at the tap, so leaving the screen meanwhile passes null, which scrollToBottom ignores.
    unawaited(controller.sendMessage(ticketId).finally(() => scrollToBottom(listRef.current)));
  };
  return (
    <div className="message-input-panel">
      <div className="message-input-row">
        <div className="message-input-field">
          <TextFieldWidget
            type={TextFieldWidgetType.other}
            controller={controller.messageText}
            hintText="پیام شما ..."
            keyboardType="multiline"
            maxLines={2}
            textAlign="right"
            textDirection="rtl"
            textInputAction="done"
            suffixIcon={<span aria-label="افزودن تصویر" role="img"><AttachFileIcon size={22} color="var(--on-background)" /></span>}
            suffixAction={() => unawaited(controller.pickAttachment())}
          />
        </div>
        <button type="button" className="message-send-button" aria-label="ارسال" onClick={send}>
          <SendIcon size={28} color="#007AFF" />
        </button>
      </div>
      <AttachmentPreview controller={controller} />
    </div>
  );
});

/** One ticket's conversation, with a reply box unless the ticket is closed. */
export const MessageView = observer(function MessageView({ args }: PageProps) {
  // The controller outlives this screen and is used again by the next conversation, which is why
  // opening and closing are paired in the effect below.
  const controller = TicketController.to;
  const route = useRoute();
  // read once: the panel neither comes nor goes while the screen is open
  const { ticketId, title, createdDateTime, status } = useRef(messageArgs(args)).current;
  const list = useRef<HTMLDivElement>(null);
  useWillPopScope(sharedBackHandler);

  // Opening and closing must stay together. The cleanup tells the controller that this
  // conversation is over, so a reply still on its way is not shown in the next ticket. If the id
  // or controller changed, React would run the cleanup for the old one before opening the new.
  useEffect(() => {
    unawaited(controller.openConversation(ticketId));
    return () => controller.closeConversation();
  }, [controller, ticketId]);

  // Closes this screen only while going back is allowed and its own route is on top. A tap that
  // arrives when a dialog covers the screen, or after the route has already been closed, does
  // nothing.
  const back = () => {
    if (!apiState.isWillPopScope || nav.top !== route) return;
    nav.close(route);
  };

  return (
    <div className="message-view" onClick={closeKeyboardOutsideFields}>
      <header className="message-app-bar">
        <button type="button" className="app-bar-icon-button" aria-label="بازگشت" onClick={back}>
          <BackArrowIcon size={24} />
        </button>
        <div className="message-app-bar-texts">
          <p className="t-label-medium message-app-bar-title">
            <span>عنوان تیکت:</span>
            <span className="message-app-bar-title-text">{title}</span>
          </p>
          <p className="t-title-medium message-app-bar-date">
            <span>تاریخ ایجاد:</span>
            <bdi>{createdDateTime}</bdi>
          </p>
        </div>
      </header>
      <div className="message-list" ref={list} data-testid="message-list">
        <MessageList controller={controller} listRef={list} />
      </div>
      {status !== TICKET_CLOSED ? <InputPanel controller={controller} ticketId={ticketId} listRef={list} /> : null}
    </div>
  );
});
