// Phones refresh a list by pulling it; the header shows no refresh button there.
export const hasRefreshButton = false;
