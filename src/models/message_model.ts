import { asJsonObject } from './base_data_model';
import { dataObject, optText, parseJsonReply, reqInt, reqList } from './json_reader';

/** Who wrote a message: 1 the driver, 2 support (any other value is drawn as support on the driver's side). */
export const SENDER_DRIVER = 1;
export const SENDER_SUPPORT = 2;

/** One message of a ticket's conversation. */
export class MessageContentData {
  constructor(
    /** A fragment of HTML, "" for none. */
    readonly content: string,
    readonly messageSender: number,
    readonly senderName: string,
    /** Stored path of the message's picture, "" for none. */
    readonly filePath: string,
    readonly sendDateTime: string,
  ) {}

  static fromJson(value: unknown): MessageContentData {
    const json = asJsonObject(value, 'a message');
    return new MessageContentData(
      optText(json, 'content'),
      reqInt(json, 'messageSender'),
      optText(json, 'senderName'),
      optText(json, 'filePath'),
      optText(json, 'sendDateTime'),
    );
  }
}

export class MessageData {
  constructor(readonly messages: MessageContentData[]) {}

  static fromJson(value: unknown): MessageData {
    const json = asJsonObject(value, '"data"');
    // the title is only checked for its type
    optText(json, 'title');
    return new MessageData(reqList(json, 'messages', MessageContentData.fromJson));
  }
}

export class MessageModel {
  constructor(readonly data: MessageData) {}

  static fromJson(root: unknown): MessageModel {
    return new MessageModel(MessageData.fromJson(dataObject(root)));
  }
}

/** Decodes the reply of "Ticket/{id}/user". */
export function messageModelFromJson(text: string): MessageModel {
  return MessageModel.fromJson(parseJsonReply(text));
}
