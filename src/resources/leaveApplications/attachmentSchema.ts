import { amount, id, text, v } from '../../query/schema';

/** A file on a leave application, read only through a short-lived signed link. */
export const attachmentSchema = v.looseObject({
  id,
  file_name: text,
  mime: text,
  size: amount,
  created_at: text,
});
export type LeaveAttachment = v.InferOutput<typeof attachmentSchema>;
