// Support's endpoints: tickets, their conversations and the frequently asked questions.
import { buildPath, HttpMethod } from '../config/api_client_config';
import { faqModelFromJson, type FAQData } from '../models/faq_model';
import { messageModelFromJson, type MessageContentData } from '../models/message_model';
import { ticketListModelFromJson, type TicketListModel } from '../models/ticket_list_model';
import { apiClient } from './client';
import { decodeOrNull } from './decode';

export interface TicketListQuery {
  search: string;
  index: number;
  /** "" for every status, else the status id in decimal. */
  ticketStatus: string;
}

/** One page of ten of the driver's tickets, the last changed first. */
export async function getTicketList(query: TicketListQuery): Promise<TicketListModel | null> {
  const path = buildPath('Ticket/user', {
    Search: query.search,
    index: query.index,
    TicketStatus: query.ticketStatus,
    count: 10,
    order: 'ModifiedDateTime',
  });
  const reply = await apiClient.httpResponse(HttpMethod.get, path, { needLoading: true });
  return decodeOrNull(reply, ticketListModelFromJson);
}

/** Closes a ticket; true when the back end took it. */
export async function closeTicket(id: number): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.put, buildPath(`Ticket/close/${id}`));
  return reply !== '';
}

/** A ticket's messages, oldest first; the back end marks the ticket seen. */
export async function getMessages(ticketId: number): Promise<MessageContentData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath(`Ticket/${ticketId}/user`));
  return decodeOrNull(reply, (r) => messageModelFromJson(r).data.messages);
}

export interface AddMessageBody {
  content: string;
  ticketId: number;
  /** Stored path of the attached picture, null for none. */
  filePath: string | null;
}

/** Adds the driver's reply to a ticket. */
export async function addMessage(body: AddMessageBody): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('Ticket/add-message'), { body });
  return reply !== '';
}

export interface CreateTicketBody {
  title: string;
  type: number;
  priority: number;
  /** `filePath` is "" when no picture is attached. */
  message: { content: string; filePath: string };
}

/** Opens a new ticket. */
export async function createTicket(body: CreateTicketBody): Promise<boolean> {
  const reply = await apiClient.httpResponse(HttpMethod.post, buildPath('Ticket/create'), { body });
  return reply !== '';
}

/** The questions and answers support publishes. */
export async function getFrequentlyQuestions(): Promise<FAQData[] | null> {
  const reply = await apiClient.httpResponse(HttpMethod.get, buildPath('Supporter/FrequentlyQuestions'));
  return decodeOrNull(reply, (r) => faqModelFromJson(r).data);
}
