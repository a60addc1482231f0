import { i18n } from '../i18n/i18n';
import { withServerMessage } from '../kit/families/failureText';
import { getUploadLimits } from '../server/extensions';
import { bracketStatus } from '../server/failures';
import type { SendProgress } from '../server/sendForm';
import { generateId } from '../utils/generateId';
import { logger } from '../utils/log';
import { createValueStore, type ValueStore } from '../utils/valueStore';
import { refusalOf } from './fileRules';
import type { PickedFile } from './pickedFile';
import { scalePhoto } from './scalePhoto';

export type UploadStatus = 'waiting' | 'sending' | 'sent' | 'failed';

export type UploadItem = {
  key: string;
  file: PickedFile;
  status: UploadStatus;
  /** The share sent, 0 to 1, while sending. */
  progress: number;
  /** Why the last try failed. */
  message: string | null;
};

/** Sends one file, telling how much of it has gone; rejects with the request layer's failure. */
export type Upload = (file: PickedFile, onProgress: SendProgress) => Promise<unknown>;

export type SendOutcome = { isSent: true; answer: unknown } | { isSent: false; failure: unknown };

export type TrayState = {
  items: UploadItem[];
  /** Why the last file chosen was not taken (its type, its size, no room). */
  refusal: string | null;
  /** How many files the tray may hold now. */
  limit: number;
};

/**
 * The files chosen for one upload place (a form's file, an application's attachments): each is
 * scaled when it is a large picture, checked against the server's limits before anything is sent,
 * and sent with its progress; a failed one keeps its reason and can be sent again.
 */
export type FileTray = ValueStore<TrayState> & {
  setLimit: (limit: number) => void;
  add: (files: PickedFile[]) => Promise<void>;
  remove: (key: string) => void;
  /** Sends one file; resolves with the server's answer, or with the failure. */
  send: (key: string, upload: Upload) => Promise<SendOutcome>;
  /** Sends every file not yet sent, one after the other; resolves with those that failed. */
  sendAll: (upload: Upload) => Promise<UploadItem[]>;
  clear: () => void;
};

export function createFileTray(limit: number): FileTray {
  const store = createValueStore<TrayState>({ items: [], refusal: null, limit });
  const change = (key: string, patch: Partial<UploadItem>) => {
    const state = store.get();
    store.set({
      ...state,
      items: state.items.map((item) => (item.key === key ? { ...item, ...patch } : item)),
    });
  };
  const itemOf = (key: string) => store.get().items.find((item) => item.key === key);

  const send = async (key: string, upload: Upload): Promise<SendOutcome> => {
    const item = itemOf(key);
    if (!item) return { isSent: false, failure: new Error('The file is no longer chosen.') };
    if (item.status === 'sending' || item.status === 'sent') {
      return { isSent: false, failure: new Error(`${item.file.name} is ${item.status} already.`) };
    }
    change(key, { status: 'sending', progress: 0, message: null });
    try {
      const answer = await upload(item.file, (progress) => {
        if (itemOf(key)?.status === 'sending') change(key, { progress });
      });
      change(key, { status: 'sent', progress: 1 });
      return { isSent: true, answer };
    } catch (failure) {
      logger.error(`Could not send ${item.file.name}.`, failure);
      const fixed = i18n.t('files.failed', { name: item.file.name }) + bracketStatus(failure);
      change(key, { status: 'failed', progress: 0, message: withServerMessage(fixed, failure) });
      return { isSent: false, failure };
    }
  };

  return {
    ...store,
    setLimit: (next) => {
      if (store.get().limit !== next) store.set({ ...store.get(), limit: next });
    },
    add: async (files) => {
      let refusal: string | null = null;
      for (const chosen of files) {
        const { items } = store.get();
        const room = store.get().limit;
        if (items.length >= room) {
          refusal = i18n.t('files.atMost', { count: room });
          break;
        }
        const file = await scalePhoto(chosen).catch((error: unknown) => {
          logger.warn('A picture could not be scaled; it goes as it came.', error);
          return chosen;
        });
        const refused = refusalOf(file, getUploadLimits());
        if (refused !== null) {
          refusal = refused;
          continue;
        }
        const item: UploadItem = { key: generateId(12), file, status: 'waiting', progress: 0, message: null };
        store.set({ ...store.get(), items: [...store.get().items, item] });
      }
      store.set({ ...store.get(), refusal });
    },
    remove: (key) => {
      const state = store.get();
      store.set({
        ...state,
        items: state.items.filter((item) => item.key !== key || item.status === 'sending'),
        refusal: null,
      });
    },
    send,
    sendAll: async (upload) => {
      const failed: UploadItem[] = [];
      for (const item of store.get().items) {
        if (item.status === 'sent') continue;
        if (!(await send(item.key, upload)).isSent) failed.push(itemOf(item.key) ?? item);
      }
      return failed;
    },
    clear: () => store.set({ ...store.get(), items: [], refusal: null }),
  };
}
