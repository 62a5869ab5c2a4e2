/*
 * Shows a horizontal pager of three slides with a skip button, page dots and a next button laid
 * over its bottom edge. The scroll position is the source of truth: scroll events, from a finger
 * or from the next button's animation, set the current page, and the dots and the button label
 * follow from that. Leaving by skip or from the last slide first saves the stored flag and then
 * pops the route. The static goTo reads the same flag and pushes the page only when it is due,
 * with a back handler that does nothing.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  ImageSourcePropType,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../config/colors';
import { FONT_FAMILY } from '../../config/theme';
import { afterFrame } from '../../framework/afterFrame';
import { BuildContext, useBuildContext } from '../../framework/BuildContext';
import { StorageProvider } from '../../utils/StorageProvider';

/**
 * Shared by the page turn and the dots' fade. The page's tests wait 250 ms for these to end, so a
 * longer time here needs a longer wait there.
 */
const PAGE_MS = 200;

const SLIDE1 = require('../../../assets/images/onboarding_slide1.png') as ImageSourcePropType;
const SLIDE3 = require('../../../assets/images/onboarding_slide3.png') as ImageSourcePropType;
/**
 * The texts are translation keys, looked up when a row renders. The image paths are written out as
 * literals because the bundler resolves require calls at build time and can't follow a computed
 * path.
 */
const STEPS: readonly { asset: ImageSourcePropType; text: string }[] = [
  {
    asset: require('../../../assets/images/onboarding_slide2_step1.png') as ImageSourcePropType,
    text: 'onboarding.slide2_step1',
  },
  {
    asset: require('../../../assets/images/onboarding_slide2_step2.png') as ImageSourcePropType,
    text: 'onboarding.slide2_step2',
  },
  {
    asset: require('../../../assets/images/onboarding_slide2_step3.png') as ImageSourcePropType,
    text: 'onboarding.slide2_step3',
  },
];

/** The width of a slide's picture: the screen less 20, at most `max`. */
export function slidePictureWidth(screenWidth: number, max: number): number {
  // The outer max keeps the width from going negative: a screen width of 0 gives -20 from the
  // inner min and 0 in the end.
  return Math.max(0, Math.min(screenWidth - 20, max));
}

/** The three-slide introduction over the login page; skip and finish both close it for good. */
export function OnboadringPage() {
  const context = useBuildContext();
  const { width } = useWindowDimensions();
  const controller = useRef<ScrollView | null>(null);
  const [currentPage, setCurrentPage] = useState(0);
  // The exact scroll position is kept in a ref because it changes with each scroll event and needs
  // no redraw by itself; next uses it as its starting point.
  const offset = useRef(0);
  // Progress of a page turn, from 0 to 1. The state initialiser creates it once, so a redraw in
  // the middle of a turn goes on with the same value.
  const [paging] = useState(() => new Animated.Value(0));
  // Each slide is as wide as the window. Paging stops at multiples of the pager's width and
  // onScroll divides by this same number, so a slide of another width would put position and page
  // index out of step.
  const slides = [
    <Slide1 key="1" width={width} />,
    <Slide2 key="2" width={width} />,
    <Slide3 key="3" width={width} />,
  ];
  // Taken from the list, so a slide added above moves the finish label and action along with it.
  // With three slides it is 2.
  const last = slides.length - 1;

  useEffect(() => {
    // Closing the page during a turn would otherwise leave the animation running and its listener
    // attached.
    return () => {
      paging.stopAnimation();
      paging.removeAllListeners();
    };
  }, [paging]);

  // The flag is saved before the pop, so once the page is gone a new goTo already reads the
  // updated answer.
  const finish = async () => {
    await StorageProvider.saveOnboardingDisplay();
    context.navigator.pop();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    // Rounding changes the page at the half-way point: with a width of 400, an x of 190 gives
    // 0.475 and page 0, while 210 gives 0.525 and page 1. A width of 0 is skipped because the
    // division would give no usable index.
    if (width > 0) setCurrentPage(Math.round(offset.current / width));
  };

  // Scrolls to the following slide by animating a number and moving the pager to match. It never
  // sets the page itself; the scroll events it causes reach onScroll, which does. Callers must
  // check that currentPage is below last, or the target lies past the final slide.
  const next = () => {
    const from = offset.current;
    const to = (currentPage + 1) * width;
    // The old listener has to go before setValue, because setValue notifies listeners: one left
    // from an unfinished turn would receive the 0 and jump back to where that turn began.
    paging.removeAllListeners();
    paging.setValue(0);
    // Maps progress to a position: from 0 to 400, a value of 0.5 scrolls to 200. The scroll itself
    // isn't animated, since the steps already come from the timing below.
    paging.addListener(({ value }) =>
      controller.current?.scrollTo({ x: from + (to - from) * value, animated: false }),
    );
    // The bounce curve reaches 1 after roughly a third of the time, falls back to 0.75 and then
    // settles in smaller dips. From a slide at rest these dips stay above half a page, so the
    // rounded page index doesn't flip back.
    Animated.timing(paging, {
      toValue: 1,
      duration: PAGE_MS,
      easing: Easing.in(Easing.bounce),
      useNativeDriver: false,
    }).start();
  };

  return (
    <View testID="onboarding-page" style={styles.page}>
      <ScrollView
        ref={controller}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.pager}
      >
        {slides}
      </ScrollView>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.controls}>
        <Pressable
          testID="onboarding-skip"
          role="button"
          style={styles.button}
          onPress={() => void finish()}
        >
          <Text style={[styles.buttonText, styles.skip]}>
            {context.translate('onboarding.skip')}
          </Text>
        </Pressable>
        <Indicators count={slides.length} currentIndex={currentPage} />
        <Pressable
          testID="onboarding-next"
          role="button"
          style={[styles.button, styles.end]}
          onPress={() => (currentPage >= last ? void finish() : next())}
        >
          <Text style={[styles.buttonText, styles.next]}>
            {context.translate(currentPage >= last ? 'onboarding.finish' : 'onboarding.next')}
          </Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/** Opens the onboarding after the current frame when the stored flag asks for it. */
OnboadringPage.goTo = async (context: BuildContext): Promise<void> => {
  // Reading the flag and waiting for the frame both take time, so mounted is checked only right
  // before the push. The push isn't awaited: the returned promise says nothing about the page
  // being closed.
  if (!(await StorageProvider.showOnboarding())) return;
  afterFrame(() => {
    // Only skip and finish close it: the platform's back does nothing here.
    if (context.mounted)
      void context.navigator.push(<OnboadringPage />, { onBack: () => undefined });
  });
};

function Slide({
  width,
  image,
  title,
  description,
  testID,
}: {
  width: number;
  image: React.ReactNode;
  title: string;
  /**
   * Null leaves the description out, as on the second slide, whose rows carry the text instead.
   */
  description: string | null;
  testID: string;
}) {
  // The picture area takes whatever height the text panel leaves. Text that exceeds its line limit
  // shrinks, the title from 20 down to 12 (scale 0.6) and the description from 16 down to 12
  // (scale 0.75).
  return (
    <View testID={testID} style={[styles.slide, { width }]}>
      <SafeAreaView edges={['top']} style={styles.upper}>
        {image}
      </SafeAreaView>
      <SafeAreaView edges={['bottom']} style={styles.panel}>
        <Text
          style={styles.title}
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={12 / 20}
        >
          {title}
        </Text>
        {description !== null ? (
          <Text
            style={styles.description}
            numberOfLines={3}
            adjustsFontSizeToFit
            minimumFontScale={12 / 16}
          >
            {description}
          </Text>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

function Picture({
  source,
  width,
  aspect,
}: {
  source: ImageSourcePropType;
  width: number;
  aspect: number;
}) {
  // The aspect is width over height, so the height follows from the width: 350 wide at 700 / 320
  // is 160 high.
  return <Image source={source} style={{ width, height: width / aspect }} resizeMode="contain" />;
}

function Slide1({ width }: { width: number }) {
  const context = useBuildContext();
  return (
    <Slide
      testID="onboarding-slide-1"
      width={width}
      image={<Picture source={SLIDE1} width={slidePictureWidth(width, 350)} aspect={700 / 320} />}
      title={context.translate('onboarding.slide1_title')}
      description={context.translate('onboarding.slide1_description')}
    />
  );
}

/**
 * Its picture is a column of rows, one per entry in STEPS. The text key doubles as the React key,
 * so those keys must stay unique.
 */
function Slide2({ width }: { width: number }) {
  const context = useBuildContext();
  return (
    <Slide
      testID="onboarding-slide-2"
      width={width}
      image={
        <View style={styles.steps}>
          {STEPS.map((step) => (
            <Row key={step.text} asset={step.asset} text={step.text} />
          ))}
        </View>
      }
      title={context.translate('onboarding.slide2_title')}
      description={null}
    />
  );
}

function Slide3({ width }: { width: number }) {
  const context = useBuildContext();
  return (
    <Slide
      testID="onboarding-slide-3"
      width={width}
      image={<Picture source={SLIDE3} width={slidePictureWidth(width, 340)} aspect={680 / 440} />}
      title={context.translate('onboarding.slide3_title')}
      description={context.translate('onboarding.slide3_description')}
    />
  );
}

function Row({ asset, text }: { asset: ImageSourcePropType; text: string }) {
  const context = useBuildContext();
  return (
    <View style={styles.row}>
      <Image source={asset} style={styles.stepPicture} resizeMode="contain" />
      <Text style={styles.stepText}>{context.translate(text)}</Text>
    </View>
  );
}

/**
 * Lights the dot whose index equals currentIndex; an index outside 0 to count - 1 would leave them
 * all idle.
 */
function Indicators({ count, currentIndex }: { count: number; currentIndex: number }) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <Indicator key={i} isActive={i === currentIndex} />
      ))}
    </View>
  );
}

function Indicator({ isActive }: { isActive: boolean }) {
  // Starts at its target, so the first run of the effect has nothing to fade and the dots open in
  // their final shades.
  const [shade] = useState(() => new Animated.Value(isActive ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(shade, {
      toValue: isActive ? 1 : 0,
      duration: PAGE_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next fade starts, so after a quick change of slide the new fade sets out
    // from the shade reached so far.
    return () => animation.stop();
  }, [isActive, shade]);
  const backgroundColor = shade.interpolate({
    inputRange: [0, 1],
    outputRange: [Colors.onboardingDotIdle, Colors.onboardingDot],
  });
  return <Animated.View style={[styles.dot, { backgroundColor }]} />;
}

/**
 * The controls are positioned absolutely over the pager and take no room in its layout; the
 * panel's bottom padding of 80 keeps the slide text clear of them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.authBackground },
  pager: { flex: 1 },
  slide: { flex: 1 },
  upper: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  panel: {
    backgroundColor: Colors.surface,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 80,
  },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: 20,
    lineHeight: 28,
    fontWeight: '700',
    color: Colors.brand,
    textAlign: 'center',
  },
  description: {
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '300',
    color: Colors.text,
    textAlign: 'center',
    marginTop: 8,
  },
  steps: { alignSelf: 'stretch', paddingHorizontal: 24, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  stepPicture: { width: 68, height: 58 },
  stepText: {
    flex: 1,
    fontFamily: FONT_FAMILY,
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '300',
    color: Colors.text,
  },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  button: { minWidth: 96, paddingHorizontal: 16, paddingVertical: 12 },
  end: { alignItems: 'flex-end' },
  buttonText: { fontFamily: FONT_FAMILY, fontSize: 16, fontWeight: '600' },
  skip: { color: Colors.textMuted },
  next: { color: Colors.brand },
  dots: { flexDirection: 'row', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
