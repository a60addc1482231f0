import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { setStatusBarHidden } from 'expo-status-bar';
import { Suspense, useEffect } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../kit/Card';
import { Header } from '../../kit/Header';
import { Loader } from '../../kit/Loader';
import { RefreshableScroll } from '../../kit/RefreshableScroll';
import { Colours } from '../../res/Colours';
import { PageHtml } from './PageHtml';
import { staticPage, type StaticPage } from '../../resources/staticPages/staticPages';
import { useColumnWidth } from '../../kit/layout';
import { logger } from '../../utils/log';

export type StaticPageScreenProps = { route: { params?: { data?: StaticPage } } };

/** One page of the content service, the same in both areas. */
export function StaticPageScreen({ route }: StaticPageScreenProps) {
  const given = route.params?.data;
  // The record the screen was opened with shows at once; the content service's copy replaces it
  // when it comes, and a failed or unreadable answer keeps it.
  const read = useQuery({
    ...staticPage(given ?? {}),
    enabled: given !== undefined,
    subscribed: useIsFocused(),
  });
  const width = useColumnWidth();
  useEffect(() => {
    if (Platform.OS === 'android') setStatusBarHidden(false, 'none');
  }, []);
  useEffect(() => {
    if (read.isError) logger.error('Could not load the static page.', read.error);
  }, [read.isError, read.error]);
  const page = given ? read.data : undefined;
  if (!page) return <Loader />;
  const load = () => void read.refetch();
  // The renderer lays the page out 90 % of the window wide: the margins and the card share the rest.
  const inset = { paddingHorizontal: width * 0.025 };

  return (
    <View style={styles.screen}>
      <RefreshableScroll stickyHeaderIndices={[0]} showsVerticalScrollIndicator={false} onRefresh={load}>
        <Header />
        <View style={[styles.body, inset]}>
          <Text style={styles.title} accessibilityRole="header">
            {page.title}
          </Text>
          <Card style={inset}>
            <Suspense fallback={<ActivityIndicator color={Colours.primary} style={styles.pending} />}>
              <PageHtml description={page.description} />
            </Suspense>
          </Card>
        </View>
      </RefreshableScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.antiFlashWhite },
  body: { paddingBottom: 24 },
  title: {
    fontFamily: 'Montserrat-SemiBold',
    fontSize: 20,
    color: Colours.chineseBlack,
    marginTop: 12,
    marginBottom: 12,
    marginHorizontal: 6,
  },
  pending: { marginVertical: 16 },
});

export default StaticPageScreen;
