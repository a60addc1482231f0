import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CONST } from '../../app/CONST';
import { navigateReset } from '../../app/navigation';
import { OrnamentBackdrop } from '../../app/OrnamentBackdrop';
import { Button } from '../../kit/Button';
import { useColumnWidth } from '../../kit/layout';
import { Colours } from '../../res/Colours';
import { Images, ONBOARDING_ASPECT_RATIO } from '../../res/Images';
import { DeviceStore } from '../../state/DeviceStore';

const DOT = 8;
const SPACING = 8;

export function slideIndexAt(offsetX: number, windowWidth: number): number {
  return Math.round(Math.ceil(offsetX) / Math.ceil(windowWidth));
}

// Dot i's bar moves linearly from -h to +h as the carousel passes from slide i-1 to i+1.
export function indicatorShift(slides: number, windowWidth: number): number {
  return windowWidth / slides - (slides - 1) * SPACING;
}

// Where dot i's bar stands at a scroll offset: centred on its own slide, a whole shift to either
// side from the slides next to it on.
export function indicatorOffset(offsetX: number, dot: number, windowWidth: number, shift: number): number {
  const slidesAway = (offsetX - dot * windowWidth) / windowWidth;
  return Math.max(-1, Math.min(1, slidesAway)) * shift;
}

export function OnBoarding() {
  const { t } = useTranslation();
  const slides = CONST.onBoardingData;
  const width = CONST.vw;
  // Pictures and the button keep to the column's width in a wide window.
  const column = useColumnWidth(false);
  const last = slides.length - 1;
  // The bars follow the scroll as drawn state: react-native-web's Animated would bring its
  // virtualised lists into the start-up code.
  const [offsetX, setOffsetX] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // The slide a press of Next is scrolling to, until the carousel gets there: quick presses
  // each advance one slide instead of repeating the press before.
  const [pending, setPending] = useState<number | null>(null);
  // Pictures load as the carousel comes to them: the one shown and the next.
  const [picturesUpTo, setPicturesUpTo] = useState(0);
  const showPicturesUpTo = (slide: number) => setPicturesUpTo((upTo) => Math.max(upTo, slide));
  const pictureWidth = Math.min(column * 0.82, CONST.vh * 0.4 * ONBOARDING_ASPECT_RATIO);

  const scrollTo = (target: number) => {
    showPicturesUpTo(target + 1);
    scroller.current?.scrollTo({ x: target * width, animated: true });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    const shown = slideIndexAt(x, width);
    setOffsetX(x);
    showPicturesUpTo(Math.ceil(x / width) + 1);
    setPending((target) => (target === shown ? null : target));
    setIndex(shown);
  };

  const next = () => {
    const from = pending ?? index;
    if (from < last) {
      setPending(from + 1);
      scrollTo(from + 1);
      return;
    }
    DeviceStore.setAsyncText('onBoarded', 'true');
    navigateReset('Login');
  };

  const shift = indicatorShift(slides.length, width);
  // The slides are drawn again only when a picture comes in, not at each step of the scroll.
  const slideViews = useMemo(() => {
    const pictureSize = { width: pictureWidth, height: pictureWidth / ONBOARDING_ASPECT_RATIO };
    return slides.map((slide, i) => (
      <View
        key={slide.title}
        style={[styles.slide, { width }]}
        accessibilityLabel={t('shell.onBoarding.slideOf', { number: i + 1, total: slides.length })}
      >
        {i <= picturesUpTo ? (
          <Image source={Images[slide.image]} style={[styles.image, pictureSize]} resizeMode="contain" />
        ) : (
          <View style={[styles.image, pictureSize]} />
        )}
        <Text style={styles.title} accessibilityRole="header">
          {t(slide.title)}
        </Text>
        <Text style={styles.subtitle}>{t(slide.subtitle)}</Text>
      </View>
    ));
  }, [slides, width, picturesUpTo, pictureWidth, t]);

  return (
    <OrnamentBackdrop>
      <View role="main" style={styles.page}>
        <View style={styles.carousel}>
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            // A keyboard can reach the slides and scroll them with the arrow keys.
            focusable
            accessibilityLabel={t('shell.onBoarding.slides')}
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            {slideViews}
          </ScrollView>
        </View>
        <View style={styles.dots} accessibilityRole="tablist">
          {slides.map((slide, i) => {
            const translateX = indicatorOffset(offsetX, i, width, shift);
            return (
              <Pressable
                key={slide.title}
                onPress={() => scrollTo(i)}
                accessibilityRole="tab"
                accessibilityLabel={t('shell.onBoarding.goToSlide', { number: i + 1 })}
                aria-selected={i === index}
                hitSlop={8}
                style={styles.dot}
              >
                <View style={styles.dotGround} />
                <View style={[styles.bar, { transform: [{ translateX }] }]} />
              </Pressable>
            );
          })}
        </View>
        <View style={styles.footer}>
          <Button
            text={(pending ?? index) >= last ? t('shell.onBoarding.finish') : t('shell.onBoarding.next')}
            onPress={next}
            style={[styles.button, { width: column * 0.7 }]}
          />
        </View>
      </View>
    </OrnamentBackdrop>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  carousel: { height: CONST.vh * 0.7, marginTop: CONST.vh * 0.06 },
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  image: { marginBottom: 28 },
  title: {
    fontFamily: 'Montserrat-Bold',
    fontSize: 24,
    lineHeight: 32,
    color: Colours.darkMidnightBlue,
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: 'Montserrat-Regular',
    fontSize: 14,
    lineHeight: 21,
    color: Colours.graniteGray,
    textAlign: 'center',
    marginTop: 14,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: 24 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: 50,
    marginHorizontal: SPACING,
    overflow: 'hidden',
  },
  dotGround: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colours.carousel.indicator.inActive,
    opacity: 0.5,
  },
  bar: { width: DOT, height: DOT, backgroundColor: Colours.carousel.indicator.active },
  footer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { paddingVertical: 14 },
});

export default OnBoarding;
