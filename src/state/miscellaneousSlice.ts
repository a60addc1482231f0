import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type StaticPageSummary = { slug: string; title: string; [member: string]: unknown };

export type MiscellaneousState = {
  // The body of the static page list as the content service gave it.
  staticPages: StaticPageSummary[] | null;
};

const initialState: MiscellaneousState = { staticPages: null };

export const miscellaneousSlice = createSlice({
  name: 'miscellaneous',
  initialState,
  reducers: {
    updateStaticPages(state, action: PayloadAction<StaticPageSummary[] | null>) {
      state.staticPages = action.payload;
    },
  },
});

export const { updateStaticPages } = miscellaneousSlice.actions;

export const selectStaticPages = (state: { miscellaneous: MiscellaneousState }) =>
  state.miscellaneous.staticPages;

export default miscellaneousSlice.reducer;
