import { lazy } from 'react';

// The HTML renderer stays out of the first web bundle until a page is opened.
export const PageHtml = lazy(() => import('./StaticPageHtml'));

export default PageHtml;
