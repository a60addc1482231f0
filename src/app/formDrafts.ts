// What the open record forms hold when a session ends, so that the same person, signed in again,
// finds each form as they left it. Kept in memory for the life of the process, for one account;
// secret fields are never kept.

/** The write a form sent last, and whether its answer was lost on the way back. */
export type SentWrite = {
  /** The payload and record it was made for: the same ones again are the same write. */
  fingerprint: string;
  idempotencyKey: string;
  /** The session it went out under: a server keeps keys per token, so another cannot replay it. */
  token: string | null;
  isAnswerLost: boolean;
};

export type FormDraft = {
  values: Record<string, string>;
  ids: Record<string, unknown>;
  lastSend: SentWrite | null;
};

type OpenForm = { place: string; snapshot: () => FormDraft | null };

const openForms = new Set<OpenForm>();
let kept: { account: string; drafts: Map<string, FormDraft> } | null = null;

/** A form's place: its route, and an edit form's record. */
export function formPlace(route: string, recordId: unknown): string {
  return recordId === undefined || recordId === null ? route : `${route}:${String(recordId)}`;
}

/** Registers a shown form; the returned function is called when it closes. */
export function trackOpenForm(place: string, snapshot: () => FormDraft | null): () => void {
  const form = { place, snapshot };
  openForms.add(form);
  return () => {
    openForms.delete(form);
  };
}

/** Keeps what every open form holds, for `account`; true when there was one. */
export function keepOpenForms(account: string): boolean {
  const drafts = new Map<string, FormDraft>();
  for (const form of openForms) {
    const draft = form.snapshot();
    if (draft) drafts.set(form.place, draft);
  }
  kept = drafts.size > 0 ? { account, drafts } : null;
  return kept !== null;
}

/** The draft kept for this form, only for the account that typed it. */
export function draftFor(account: string | null, place: string): FormDraft | undefined {
  return account !== null && kept?.account === account ? kept.drafts.get(place) : undefined;
}

/** A draft serves one opening of its form. */
export function dropDraft(place: string): void {
  kept?.drafts.delete(place);
}

/** Another account signing in ends what the last one left. */
export function keepDraftsOnlyOf(account: string | null): void {
  if (kept && kept.account !== account) kept = null;
}
