export type PushMessage = {
  messageId?: string;
  sentTime?: number;
  notification?: { title?: string; body?: string; android?: { imageUrl?: string } };
  data?: { action?: string; productId?: string; type?: string; validTill?: string; [key: string]: unknown };
  [key: string]: unknown;
};

export type NotificationRecord = PushMessage & { receivedTime?: string; read?: boolean };
