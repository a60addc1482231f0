/*
 * Draws a static page's HTML with react-native-render-html in the app's fonts and colours.
 * pageHtml first settles what there is to draw, then RenderHTML lays it out for the column's
 * width. Iframes go through the plugin's renderer to FrameWebView, and pressed links to
 * openPageLink.
 */
import IframeRenderer, { iframeModel } from '@native-html/iframe-plugin';
import { memo } from 'react';
import RenderHTML, {
  defaultSystemFonts,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';

import { Colours } from '../../res/Colours';
import { FrameWebView } from './FrameWebView';
import { openPageLink } from '../../kit/openLink';
import { useColumnWidth } from '../../kit/layout';

const EMPTY_PAGE = '<p></p>';

const blockquote = {
  color: Colours.darkMidnightBlue,
  fontFamily: 'Montserrat-SemiBold',
  fontSize: 22,
  lineHeight: 34,
};

export const tagsStyles: MixedStyleRecord = {
  body: { color: Colours.primary, fontFamily: 'Montserrat-Regular', fontSize: 14, lineHeight: 20 },
  strong: { fontFamily: 'Montserrat-SemiBold', fontWeight: '600' },
  ul: { margin: 0 },
  p: { margin: 0, marginTop: 6, marginBottom: 6 },
  blockquote,
};

/**
 * The same style object as for the tag, so an element that merely carries the class looks like a
 * real blockquote.
 */
export const classesStyles: MixedStyleRecord = { blockquote };

const systemFonts = [...defaultSystemFonts, 'Montserrat-Regular', 'Montserrat-SemiBold', 'Montserrat-Bold'];
/**
 * These objects live outside the component so that they keep their identity; the library rebuilds
 * its engine when such props change.
 */
const renderers = { iframe: IframeRenderer };
/**
 * The renderer alone isn't enough: the library needs the plugin's element model too before it
 * draws an iframe.
 */
const customHTMLElementModels = { iframe: iframeModel };
const renderersProps: Partial<RenderersProps> = {
  iframe: { scalesPageToFit: false },
  a: { onPress: (_event, href) => openPageLink(href) },
};

/**
 * Trimming only decides whether there is content; text that passes is returned with its spaces
 * untouched.
 */
export function pageHtml(description: unknown): string {
  return typeof description === 'string' && description.trim() !== '' ? description : EMPTY_PAGE;
}

export type StaticPageHtmlProps = { description: unknown };

/** A page's HTML drawn with the toolkit's own elements; frames go to an embedded web view. */
function StaticPageHtmlView({ description }: StaticPageHtmlProps) {
  // A column 400 wide gives the content 360.
  const width = useColumnWidth();
  return (
    <RenderHTML
      source={{ html: pageHtml(description) }}
      contentWidth={width * 0.9}
      systemFonts={systemFonts}
      tagsStyles={tagsStyles}
      classesStyles={classesStyles}
      renderers={renderers}
      customHTMLElementModels={customHTMLElementModels}
      renderersProps={renderersProps}
      WebView={FrameWebView}
    />
  );
}

export const StaticPageHtml = memo(StaticPageHtmlView);

export default StaticPageHtml;
