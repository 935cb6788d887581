import {
  JsonInput,
  computed,
  recordClass,
  recordSchema,
  requiredText,
  text,
  trim,
  type FieldsOf,
} from '@/core/models/schema';
import { parseDudidodDate } from '@/core/utils/dates';
import { plainTextFromHtml } from '@/core/utils/service-text';

const notificationSchema = recordSchema('notification', {
  id: requiredText(),
  // A date that is no text reads as unreadable: the epoch.
  dateTime: computed((json) =>
    parseDudidodDate(typeof json['dateTime'] === 'string' ? json['dateTime'] : null),
  ),
  // A subject or a body of another type than text reads as absent rather than losing the row.
  subject: text().lenient().map(trim),
  // Service HTML is only ever shown as plain text.
  text: text().lenient().from('htmlText').map(plainTextFromHtml),
  // Only the number 0 is unread; a missing or odd status reads as read.
  unread: computed((json) => json['status'] === 0),
});

export type AppNotificationFields = FieldsOf<typeof notificationSchema>;

/** One message of the reader's inbox on the service. */
export class AppNotification extends recordClass(notificationSchema) {
  /** Throws a `TypeError` when "id" is not a text or the value is no object. */
  static fromJson(json: unknown): AppNotification {
    return new AppNotification(new JsonInput(json));
  }

  /** The same notification, marked read. */
  copyWith(): AppNotification {
    return this.unread ? new AppNotification({ ...this, unread: false }) : this;
  }
}
