// Native builds bundle the renderer with the screen.
export { StaticPageHtml as PageHtml } from './StaticPageHtml';
