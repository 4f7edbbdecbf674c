import { makeAutoObservable, runInAction } from 'mobx';
import * as supportApi from '../api/support';
import { apiState } from '../config/api_client_config';
import { NO_FILTER, selectedIdFilter } from '../core/selected_id_filter';
import { busyOverlay } from '../framework/busy_overlay';
import { nav, type AppRoute } from '../framework/navigator';
import { registry } from '../framework/registry';
import { Openings, type Opening } from '../framework/opening';
import type { MessageContentData } from '../models/message_model';
import type { TicketData } from '../models/ticket_list_model';
import { AlertType, SecondaryDialogType, secondaryAlert } from '../widgets/dialogs';
import { snackBarWidget, SnackBarWidgetType } from '../widgets/snack_bar_widget';
import { TextEditingController } from '../widgets/text_editing_controller';
import { DashboardController } from './main';

export const TICKET_UPLOAD_ENDPOINT = 'Ticket/UploadFile';
/** The pull-up footer shows this long before the next page is asked for. */
export const NEXT_PAGE_DELAY_MS = 1000;
export const TICKET_PAGE_SIZE = 10;

export type TicketStatusIcon = 'hourglass' | 'checkCircle' | 'dangerous';

export interface TicketStatusLook {
  text: string;
  color: string;
  icon: TicketStatusIcon | null;
}

const STATUS_LOOKS: Record<number, TicketStatusLook> = {
  0: { text: 'در حال بررسی', color: '#FF8C32', icon: 'hourglass' },
  1: { text: 'پاسخ داده شده', color: '#4CAF50', icon: 'checkCircle' },
  2: { text: 'بسته شده', color: '#FF0034', icon: 'dangerous' },
};
/** A status without an entry must not take the look of the row drawn before it. */
const NEUTRAL: TicketStatusLook = { text: '', color: 'var(--on-background)', icon: null };

/** The look of a ticket's status (0 under review, 1 answered, 2 closed). */
export function ticketStatusLook(status: number): TicketStatusLook {
  return STATUS_LOOKS[status] ?? NEUTRAL;
}

/** The status chips of the ticket list, in their order. */
export const TICKET_FILTERS: ReadonlyMap<string, number> = new Map([
  ['پاسخ داده شده', 1],
  ['در حال بررسی', 0],
  ['بسته شده', 2],
]);

const TITLE_WHOLE_UP_TO = 17;
const TITLE_CUT = 16;

/** A new ticket's title: the whole text up to 17 units, else its first 16 (15 where 16 would split a pair). */
export function ticketTitle(text: string): string {
  if (text.length <= TITLE_WHOLE_UP_TO) return text;
  const last = text.charCodeAt(TITLE_CUT - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? TITLE_CUT - 1 : TITLE_CUT);
}

/** A text that is empty once blanks are trimmed is refused. */
export function ticketTextValidator(value: string): string | null {
  return value.trim() === '' ? '* لطفا متن تیکت را وارد کنید.' : null;
}

/** The state of the ticket list, a ticket's conversation and the new-ticket form. */
export class TicketController {
  static get to(): TicketController {
    return registry.put(TicketController);
  }

  tickets: TicketData[] = [];
  messages: MessageContentData[] = [];
  readonly searchText = new TextEditingController();
  readonly ticketText = new TextEditingController();
  readonly messageText = new TextEditingController();
  /** Sent as "TicketStatus": "" for all, else the chosen chip's id. */
  statusFilter = '';
  page = 0;
  totalRecord = 0;
  /** The list is being reloaded from its first page. */
  loading = false;
  /** The conversation's first request has not ended yet. */
  messagesLoading = false;
  newTicketFilePath = '';
  attachmentPath = '';

  /** Counts reloads: a reply to a request started before the latest one is dropped. */
  private listGeneration = 0;
  /** Each conversation shown, and each reload after a send, is an opening: earlier replies are dropped. */
  private conversations = new Openings();
  private conversation: Opening = this.conversations.open();
  /** A send or a creation is under way; further taps wait for its end. */
  private sending = false;

  constructor() {
    makeAutoObservable<TicketController, 'conversations' | 'conversation'>(this, { conversations: false, conversation: false });
  }

  /** The list is closed: the next list starts with every status. */
  onClose(): void {
    this.statusFilter = '';
  }

  // ---- the list ----

  /** Opening the list: no chip selected, the first page asked for. */
  openList(): Promise<void> {
    runInAction(() => selectedIdFilter.set(NO_FILTER));
    return this.reload();
  }

  /** Asks for the page `page` and appends it; a reply that a reload has overtaken is dropped. */
  async getTicketList(): Promise<void> {
    const generation = this.listGeneration;
    const model = await supportApi.getTicketList({
      search: this.searchText.text,
      index: this.page,
      ticketStatus: this.statusFilter,
    });
    if (!model || generation !== this.listGeneration) return;
    runInAction(() => {
      this.tickets.push(...model.data);
      this.totalRecord = model.totalRecord;
    });
  }

  /** Empties the list and asks again from page 0. */
  async reload(): Promise<void> {
    const generation = ++this.listGeneration;
    runInAction(() => {
      this.loading = true;
      this.page = 0;
      this.tickets = [];
    });
    try {
      await this.getTicketList();
    } finally {
      if (generation === this.listGeneration) runInAction(() => (this.loading = false));
    }
  }

  /** More tickets match than are shown. */
  get canLoadMore(): boolean {
    return !this.loading && this.tickets.length !== this.totalRecord;
  }

  /** The pull-up: after a second, the next page. */
  async loadMore(): Promise<void> {
    if (!this.canLoadMore) return;
    const generation = this.listGeneration;
    await new Promise((done) => setTimeout(done, NEXT_PAGE_DELAY_MS));
    if (generation !== this.listGeneration) return;
    runInAction(() => this.page++);
    await this.getTicketList();
  }

  /** A status chip was tapped (the chip row has already set `selectedIdFilter`). */
  applyStatusFilter(): void {
    const id = selectedIdFilter.get();
    runInAction(() => (this.statusFilter = id === NO_FILTER ? '' : String(id)));
  }

  /** The button "جستجو": nothing without a text. */
  search(): Promise<void> {
    if (this.searchText.text === '') return Promise.resolve();
    return this.reload();
  }

  /** An edit of the search field: once it is empty the unsearched list comes back. */
  searchChanged(text: string): Promise<void> {
    return text === '' ? this.reload() : Promise.resolve();
  }

  /** A row's tap: the conversation; a ticket with unread news reloads the list once it closes. */
  async openTicket(ticket: TicketData): Promise<void> {
    await nav.to('/MessageView', [ticket.id, ticket.title, ticket.createdDateTime, ticket.status]);
    if (!ticket.isSeen) await this.reload();
  }

  /** The button "پیام جدید". */
  openQuestions(): void {
    if (apiState.showLoading) return;
    void nav.to('/FAQView');
  }

  /** The button "بستن تیکت": asks first. */
  confirmClose(id: number): void {
    secondaryAlert(
      'آیا از بستن تیکت اطمینان دارید؟',
      'هشدار!',
      AlertType.warning,
      () => {
        if (!nav.isOpen(dialog)) return;
        nav.close(dialog);
        void this.closeTicket(id);
      },
      { secondaryDialogType: SecondaryDialogType.noBtn },
    );
    const dialog = nav.top!;
  }

  /** Closes the ticket; on success the list reloads and the open-ticket count drops by one. */
  async closeTicket(id: number): Promise<void> {
    busyOverlay.show();
    try {
      if (!(await supportApi.closeTicket(id))) return;
      await this.reload();
      snackBarWidget('تیکت شما با موفقیت بسته شد.', SnackBarWidgetType.success);
      const dashboard = registry.find(DashboardController);
      if (dashboard) runInAction(() => dashboard.ticketCnt--);
    } finally {
      busyOverlay.dismiss();
    }
  }

  // ---- the conversation ----

  /** Opening a conversation: nothing of an earlier one or of the new-ticket form remains. */
  async openConversation(ticketId: number): Promise<void> {
    const opening = this.openMessages();
    this.messageText.clear();
    runInAction(() => {
      this.messages = [];
      this.attachmentPath = '';
      this.messagesLoading = true;
    });
    try {
      await this.getMessage(ticketId);
    } finally {
      if (opening.current) runInAction(() => (this.messagesLoading = false));
    }
  }

  /** The conversation screen has closed: a reply still on its way shows in no later one. */
  closeConversation(): void {
    this.conversation.close();
  }

  private openMessages(): Opening {
    this.conversation = this.conversations.open();
    return this.conversation;
  }

  async getMessage(ticketId: number): Promise<void> {
    const opening = this.conversation;
    const messages = await supportApi.getMessages(ticketId);
    if (!messages || !opening.current) return;
    runInAction(() => this.messages.push(...messages));
  }

  /** The send icon: nothing without a text or a picture. */
  canSend(): boolean {
    return this.messageText.text !== '' || this.attachmentPath !== '';
  }

  /** Sends the reply; on success the whole conversation is read again. */
  async sendMessage(ticketId: number): Promise<void> {
    if (this.sending || !this.canSend()) return;
    this.sending = true;
    busyOverlay.show();
    try {
      const sent = await supportApi.addMessage({
        content: this.messageText.text,
        ticketId,
        filePath: this.attachmentPath === '' ? null : this.attachmentPath,
      });
      if (!sent) return;
      this.messageText.clear();
      const reload = this.openMessages();
      runInAction(() => {
        this.messages = [];
        this.attachmentPath = '';
      });
      await this.getMessage(ticketId);
      // the reload stands in for a first load still on its way
      if (reload.current) runInAction(() => (this.messagesLoading = false));
    } finally {
      this.sending = false;
      busyOverlay.dismiss();
    }
  }

  /** The attach icon or the attachment box: a stored picture replaces an earlier one. */
  async pickAttachment({ forNewTicket = false } = {}): Promise<void> {
    // the picture sheet and its compressor load only when a picture is attached
    const { selectPictureBottomSheet } = await import('../core/select_picture');
    const path = await selectPictureBottomSheet(TICKET_UPLOAD_ENDPOINT);
    if (path === '') return;
    runInAction(() => {
      this.attachmentPath = path;
      if (forNewTicket) this.newTicketFilePath = path;
    });
  }

  /** The attachment's delete icon: asks first; the uploaded file stays on the back end. */
  confirmRemoveAttachment(): void {
    secondaryAlert(
      'آیا از حذف تصویر ضمیمه شده، اطمینان دارید؟',
      'هشدار!',
      AlertType.warning,
      () => {
        if (!nav.isOpen(dialog)) return;
        nav.close(dialog);
        runInAction(() => {
          this.newTicketFilePath = '';
          this.attachmentPath = '';
        });
      },
      { secondaryDialogType: SecondaryDialogType.noBtn },
    );
    const dialog = nav.top!;
  }

  // ---- the new ticket ----

  /** Opening the form: every visit starts with an empty text and no picture. */
  openNewTicket(): void {
    this.ticketText.clear();
    runInAction(() => {
      this.newTicketFilePath = '';
      this.attachmentPath = '';
    });
  }

  /** "ثبت درخواست" after the form passed: asks, then creates while the form stays open. */
  confirmCreate(form: AppRoute): void {
    secondaryAlert('آیا از ثبت تیکت اطمینان دارید؟', 'هشدار!', AlertType.warning, () => {
      if (!nav.isOpen(dialog)) return;
      nav.close(dialog);
      void this.createTicket(form);
    });
    const dialog = nav.top!;
  }

  /**
   * Creates the ticket. On success the form and the questions screen under it close, and the list
   * (when it is underneath) shows the new ticket; on failure the form keeps the text and picture.
   */
  async createTicket(form: AppRoute): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    busyOverlay.show();
    try {
      const text = this.ticketText.text;
      const created = await supportApi.createTicket({
        title: ticketTitle(text),
        type: 1,
        priority: 2,
        message: { content: text, filePath: this.newTicketFilePath },
      });
      if (!created) return;
      const below = nav.below(form);
      nav.close(form);
      if (below?.name === '/FAQView') nav.close(below);
      await this.reload();
      this.ticketText.clear();
      runInAction(() => (this.newTicketFilePath = ''));
      snackBarWidget('تیکت شما با موفقیت ثبت شد.', SnackBarWidgetType.success);
    } finally {
      this.sending = false;
      busyOverlay.dismiss();
    }
  }
}
