/*
 * Shows a piece of HTML inside a fixed local page and sizes itself to the height that page
 * reports. A controller, created once per mounted view, takes the web view's events and answers
 * through host callbacks that set this component's state or post to the page. HTML goes in at the
 * first load end and again whenever the properties change; heights, picture lists and gallery
 * requests come back as navigation reports.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { ModelReader } from '@/api/ModelReader';
import { GameStoreContext } from '@/session/GameStoreContext';
import { Palette } from '@/common/Palette';
import { HtmlPageSource } from '@/platform/HtmlPageSource';
import { WebPage } from '@/platform/WebPage';
import type { WebPageHandle } from '@/platform/WebPageTypes';
import type { GameStore } from '@/session/GameStore';
import { useTextScale } from '@/ui/TextSize';

import { HtmlContentController } from './HtmlContentController';
import { ImagesGallery } from './ImagesGallery';

export interface HtmlContentViewProps {
  html?: string;
  shouldReplaceNlToBr?: boolean;
}

const PAGE_URI = HtmlPageSource.uri();
/**
 * Least height of the frame until the page has loaded, so the spinner has room: with the initial
 * height of 1 the frame is 48 high, while an early report of 432 would win.
 */
const SPINNER_HEIGHT = 48;

// One piece of game HTML in the app's page; as high as the page reports its content.
export const HtmlContentView = observer(function HtmlContentView({
  html,
  shouldReplaceNlToBr = true,
}: HtmlContentViewProps) {
  const store = useContext(GameStoreContext);
  // The controller's callbacks are made on the first render and would keep that render's store.
  // Going through a ref lets them reach the current one.
  const storeRef = useRef<GameStore | null>(store);
  const pageRef = useRef<WebPageHandle>(null);
  const [webViewHeight, setWebViewHeight] = useState(1);
  const [isPageLoaded, setIsPageLoaded] = useState(false);
  const textScale = useTextScale();
  const [isShowImagesGallery, setIsShowImagesGallery] = useState(false);
  const [imagesUrls, setImagesUrls] = useState<string[]>([]);
  const [currentImageUrl, setCurrentImageUrl] = useState('');
  // The initialiser runs on the first render only, so the controller keeps its guards and last
  // report across renders. The html and flag given here are just starting values; later ones
  // arrive through setProps.
  const [controller] = useState(
    () =>
      new HtmlContentController(
        {
          pageUri: PAGE_URI,
          // Before the page is mounted or after it is gone the ref is null, and the message is
          // dropped.
          postToPage: (text) => pageRef.current?.postMessage(text),
          stopLoading: () => pageRef.current?.stopLoading(),
          setWebViewHeight,
          setImagesUrls,
          // The address is set before the flag, since the gallery picks its start picture once,
          // when it mounts.
          showImagesGallery: (url) => {
            setCurrentImageUrl(url);
            setIsShowImagesGallery(true);
          },
          getLevelNumber: () =>
            ModelReader.num(ModelReader.level(storeRef.current?.gameModel).Number),
          showPointDistances: () => storeRef.current?.openPointDistances(),
        },
        html,
        shouldReplaceNlToBr,
      ),
  );

  // A layout effect runs before the passive effect below, so the ref already holds the new store
  // when new HTML is injected.
  useLayoutEffect(() => {
    storeRef.current = store;
  }, [store]);

  // Also runs after mounting, but the values then equal those the controller was built with and
  // setProps returns at once, leaving the first injection to the load end.
  useEffect(() => {
    controller.setProps(html, shouldReplaceNlToBr);
  }, [controller, html, shouldReplaceNlToBr]);

  // May fire repeatedly: setting true again changes nothing, and the controller injects on the
  // first call only.
  const onLoadEnd = () => {
    setIsPageLoaded(true);
    controller.onLoadEnd();
  };

  // The page stays mounted beneath the spinner, as it must be there to load. The gallery is
  // mounted only while shown, so each opening starts from the picture just tapped.
  return (
    <View
      style={[
        styles.frame,
        { height: isPageLoaded ? webViewHeight : Math.max(webViewHeight, SPINNER_HEIGHT) },
      ]}
    >
      <WebPage
        ref={pageRef}
        textScale={textScale}
        uri={PAGE_URI}
        height={webViewHeight}
        backgroundColor={Palette.background}
        onLoadEnd={onLoadEnd}
        onNavigationStateChange={(navigation) => controller.onNavigationStateChange(navigation)}
        onShouldStartLoad={(url) => controller.shouldStartLoad(url)}
      />
      {isPageLoaded ? null : (
        <ActivityIndicator
          testID="html-content-spinner"
          style={styles.spinner}
          color={Palette.blue}
          size="large"
        />
      )}
      {isShowImagesGallery ? (
        <Modal
          visible
          animationType="fade"
          transparent={false}
          onRequestClose={() => setIsShowImagesGallery(false)}
        >
          <ImagesGallery
            imagesUrls={imagesUrls}
            currentImageUrl={currentImageUrl}
            setIsShowImagesGallery={setIsShowImagesGallery}
          />
        </Modal>
      ) : null}
    </View>
  );
});

/**
 * The spinner's opaque background covers the whole frame and hides the page until it has loaded.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', backgroundColor: Palette.background, overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Palette.background,
  },
});
