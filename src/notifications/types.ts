/**
 * Describes a push message, in which every field is optional, and the record built on it with a
 * received time and read mark.
 */
export type PushMessage = {
  messageId?: string;
  /** The sender: "/topics/<topic>" for a topic's message. */
  from?: string;
  sentTime?: number;
  notification?: { title?: string; body?: string; android?: { imageUrl?: string } };
  data?: { action?: string; productId?: string; type?: string; validTill?: string; [key: string]: unknown };
  [key: string]: unknown;
};

export type NotificationRecord = PushMessage & { receivedTime?: string; read?: boolean };
