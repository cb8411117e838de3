import { JsonFormatError, type JsonMap, JsonReader } from '../json_reader';

type NotificationFields = Partial<
  Pick<NotificationModel, 'id' | 'title' | 'description' | 'image' | 'status' | 'createdAt' | 'updatedAt'>
>;

/** One entry of the customer's notification list. */
export class NotificationModel {
  id?: number;
  title?: string;
  description?: string;
  /** File name under the configuration's notification picture address. */
  image?: string;
  status?: number;
  /** A UTC time in ISO 8601 form. */
  createdAt?: string;
  updatedAt?: string;

  constructor(fields: NotificationFields = {}) {
    Object.assign(this, fields);
  }

  /** Throws `JsonFormatError` for an entry that is not an object or has a value of the wrong kind. */
  static fromJson(json: unknown): NotificationModel {
    const r = new JsonReader(json, 'NotificationModel');
    return new NotificationModel({
      id: r.int('id'),
      title: r.text('title'),
      description: r.text('description'),
      image: r.text('image'),
      status: r.int('status'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  /** The list's answer: an array of entries; one unreadable entry fails the whole answer. */
  static listFromJson(json: unknown): NotificationModel[] {
    if (!Array.isArray(json)) throw new JsonFormatError('notifications: expected a list');
    return json.map((entry) => NotificationModel.fromJson(entry));
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
