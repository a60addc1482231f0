/** Headers a login carries beyond the protocol's: how the device names itself for its sign-ins list. */
export type LoginHeaders = () => Record<string, string>;
