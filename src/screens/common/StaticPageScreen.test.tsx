/*
 * Tests StaticPageScreen from the record in its route to the text on screen, with the server call
 * replaced and the connectivity set by hand. showPage renders the screen and returns the requests
 * it has made, so a test can answer or refuse one when it chooses. settle lets pending work finish
 * before anything is looked up. The fallback of pageHtml is also checked directly.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setConnectivityForTest } from '../../app/connectivity';
import { ServerApi } from '../../server/ServerApi';
import { renderWithProviders } from '../../test/renderWithProviders';
import { pageHtml } from './StaticPageHtml';
import { StaticPageScreen } from './StaticPageScreen';
import type { StaticPage } from '../../resources/staticPages/staticPages';

// No native web view here: a stand-in that shows what it was asked to load.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch Text itself.
  const { Text } = jest.requireActual('react-native');
  const WebView = ({ source }: { source?: { uri?: string } }) => <Text testID="web-view">{source?.uri}</Text>;
  // Both forms are needed, since FrameWebView passes on the named export and the default one.
  return { __esModule: true, WebView, default: WebView };
});

type Answer = { success?: (body: unknown) => void; failure?: (failure: unknown) => void; slug: unknown };

const about: StaticPage = {
  slug: 'about-us',
  title: 'About Us',
  description:
    '<p>Good tools.</p><blockquote>Quoted.</blockquote><div><span class="blockquote">Classed.</span></div>',
};

function showPage(data: StaticPage | undefined) {
  const asked: Answer[] = [];
  jest.spyOn(ServerApi, 'getStaticPageDetails').mockImplementation((slug, success, failure) => {
    // The request is recorded and left open; the query stays pending until a test calls success or
    // failure. The array is returned before later requests are added, so read it after settle.
    asked.push({ slug, success: success as Answer['success'], failure: failure as Answer['failure'] });
  });
  renderWithProviders(<StaticPageScreen route={{ params: { data } }} />, {
    navigation: { route: 'StaticPage' },
  });
  return asked;
}

// The renderer is loaded on demand; let it arrive.
const settle = () => act(async () => {});
/**
 * A style prop may be a nested array; flattening gives one object to compare with.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts back the console and the ServerApi spy, so the next test starts with its own.
afterEach(() => jest.restoreAllMocks());

it('offline, shows the record it was opened with and asks nothing', async () => {
  setConnectivityForTest('disconnected');
  const asked = showPage(about);
  await settle();
  // As nothing was asked, the texts below can only come from the route's record.
  expect(asked).toHaveLength(0);
  expect(screen.getByText('About Us')).toBeTruthy();
  expect(screen.getByText('Good tools.')).toBeTruthy();
});

it('online, shows the record at once and the fresh copy when it arrives', async () => {
  setConnectivityForTest('connected');
  const asked = showPage(about);
  await settle();
  expect(asked.map((answer) => answer.slug)).toEqual(['about-us']);
  // The request is still unanswered here, so this title is the route's record and not the server's
  // copy.
  expect(screen.getByText('About Us')).toBeTruthy();
  await act(async () =>
    asked[0].success?.({ ...about, title: 'About Orlune', description: '<p>Fresh.</p>' }),
  );
  expect(screen.getByText('About Orlune')).toBeTruthy();
  expect(screen.getByText('Fresh.')).toBeTruthy();
});

// Two ways to get no usable page: a refusal with status 500, and a success whose body is a string
// instead of a record.
it.each([
  ['a failed request', (answer: Answer) => answer.failure?.({ status: 500, data: {} })],
  ['an answer that is no page', (answer: Answer) => answer.success?.('<html>oops</html>')],
])('%s keeps the record on screen', async (_case, reply) => {
  setConnectivityForTest('connected');
  const asked = showPage(about);
  await settle();
  await act(async () => reply(asked[0]));
  expect(screen.getByText('About Us')).toBeTruthy();
  expect(screen.getByText('Good tools.')).toBeTruthy();
});

it('draws a blockquote, and an element of the class blockquote, in the large quote style', async () => {
  setConnectivityForTest('disconnected');
  showPage(about);
  await settle();
  // The first text gets its style by tag, the second by class; both have to end up the same.
  for (const text of ['Quoted.', 'Classed.']) {
    expect(styleOf(text)).toMatchObject({ fontFamily: 'Montserrat-SemiBold', fontSize: 22, lineHeight: 34 });
  }
  // A plain paragraph has the body's font, which shows that the quote style stays within its own
  // elements.
  expect(styleOf('Good tools.')).toMatchObject({ fontFamily: 'Montserrat-Regular', fontSize: 14 });
});

it('hands a frame to the web view with its address', async () => {
  setConnectivityForTest('disconnected');
  const map = 'http://127.0.0.1:8080/content/embed/map';
  showPage({
    slug: 'office',
    title: 'Office',
    description: `<iframe src="${map}" width="100%" height="240"></iframe>`,
  });
  await settle();
  expect(screen.getByTestId('web-view')).toHaveTextContent(map);
});

// Covers empty, missing and null values, and a number, which isn't turned into text.
it.each([[''], [undefined], [null], [42]])('a description %j draws an empty paragraph', (description) => {
  expect(pageHtml(description)).toBe('<p></p>');
});

it('a page without description shows its title and no error', async () => {
  setConnectivityForTest('disconnected');
  // The record has no description at all, so the title must show without one.
  showPage({ slug: 'empty', title: 'Empty Page' });
  await settle();
  expect(screen.getByText('Empty Page')).toBeTruthy();
});
