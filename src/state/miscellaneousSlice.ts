/*
 * Keeps the static page list in the Redux state, where updateStaticPages replaces it whole and
 * selectStaticPages reads it from the `miscellaneous` branch. It starts as null, which stays
 * distinct from a list without pages.
 */
import { createSlice } from './slice';

export type StaticPageSummary = { slug: string; title: string; [member: string]: unknown };

export type MiscellaneousState = {
  // The body of the static page list as the content service gave it.
  staticPages: StaticPageSummary[] | null;
};

const initialState: MiscellaneousState = { staticPages: null };

export const miscellaneousSlice = createSlice('miscellaneous', initialState, {
  updateStaticPages: (state, staticPages: StaticPageSummary[] | null) => ({ ...state, staticPages }),
});

export const { updateStaticPages } = miscellaneousSlice.actions;

export const selectStaticPages = (state: { miscellaneous: MiscellaneousState }) =>
  state.miscellaneous.staticPages;

export default miscellaneousSlice.reducer;
