import { asJsonObject } from './base_data_model';
import { dataList, optBool, parseJsonReply, reqInt, reqText } from './json_reader';

/** Ticket standing: 0 under review, 1 answered, 2 closed. */
export const TICKET_CLOSED = 2;

/** One support ticket of the driver. */
export class TicketData {
  constructor(
    readonly title: string,
    /** The ticket number. */
    readonly id: number,
    readonly status: number,
    /** False while the ticket holds news the driver has not read. */
    readonly isSeen: boolean,
    /** Shown as the back end sends it. */
    readonly createdDateTime: string,
  ) {}

  static fromJson(value: unknown): TicketData {
    const json = asJsonObject(value, 'a ticket');
    return new TicketData(
      reqText(json, 'title'),
      reqInt(json, 'id'),
      reqInt(json, 'status'),
      optBool(json, 'isSeen', true),
      reqText(json, 'createdDateTime'),
    );
  }
}

/** One page of tickets and how many match the query in all. */
export class TicketListModel {
  constructor(
    readonly data: TicketData[],
    readonly totalRecord: number,
  ) {}

  static fromJson(root: unknown): TicketListModel {
    const json = asJsonObject(root, 'the reply');
    return new TicketListModel(dataList(root).map(TicketData.fromJson), reqInt(json, 'totalRecord'));
  }
}

/** Decodes the reply of "Ticket/user". */
export function ticketListModelFromJson(text: string): TicketListModel {
  return TicketListModel.fromJson(parseJsonReply(text));
}
