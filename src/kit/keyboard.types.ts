/** The keys the controls answer, by the names browsers give them. */
export type KeyName =
  ' ' | 'Enter' | 'Escape' | 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Home' | 'End';

export type KeyHandlers = Partial<Record<KeyName, () => void>>;

/** Props for a control that answers these keys while it has the focus; a key it answers goes no further. */
export type OnKeys = (handlers: KeyHandlers) => object;
