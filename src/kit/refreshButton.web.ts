// A mouse or a keyboard can't pull a list: the web's header offers a refresh button instead.
export const hasRefreshButton = true;
