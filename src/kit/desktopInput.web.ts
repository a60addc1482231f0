// What a mouse and a keyboard need that a touch screen does not.

// A list can't be pulled with a mouse: the header offers a refresh button instead.
export const hasRefreshButton = true;

// Enter in a form's single-line field submits the form, as web forms do.
export const doesEnterSubmit = true;
