// Phones refresh a list by pulling it, and their keyboard's return key moves on from a field
// without sending the form.
export const hasRefreshButton = false;

export const doesEnterSubmit = false;
