import { JsonFormatError, type JsonMap, JsonReader } from '../json_reader';

type ChatFields = Partial<
  Pick<ChatModel, 'id' | 'userId' | 'message' | 'reply' | 'createdAt' | 'updatedAt' | 'image'>
>;

/** One row of the conversation with the restaurant: the customer's message, or a reply. */
export class ChatModel {
  id?: number;
  userId?: number;
  /** The customer's text. */
  message?: string;
  /** The restaurant's answer; absent on the customer's own rows. */
  reply?: string;
  /** A UTC time in ISO 8601 form. */
  createdAt?: string;
  updatedAt?: string;
  /** File name under the configuration's chat picture address. */
  image?: string;

  constructor(fields: ChatFields = {}) {
    Object.assign(this, fields);
  }

  /** A row without a reply is the customer's own. */
  get isMine(): boolean {
    return this.reply === undefined;
  }

  /** Throws `JsonFormatError` for a row that is not an object or has a value of the wrong kind. */
  static fromJson(json: unknown): ChatModel {
    const r = new JsonReader(json, 'ChatModel');
    return new ChatModel({
      id: r.int('id'),
      userId: r.int('user_id'),
      message: r.text('message'),
      reply: r.text('reply'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      image: r.text('image'),
    });
  }

  /**
   * The conversation's answer: an array whose first element is the array of rows. Any row that
   * cannot be read fails the whole answer, so the list never shows a conversation with gaps.
   */
  static listFromAnswer(json: unknown): ChatModel[] {
    if (!Array.isArray(json) || !Array.isArray(json[0]))
      throw new JsonFormatError('conversation: expected a list holding the list of messages');
    return (json[0] as unknown[]).map((row) => ChatModel.fromJson(row));
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      message: this.message ?? null,
      reply: this.reply ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      image: this.image ?? null,
    };
  }
}
