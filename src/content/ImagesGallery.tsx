/*
 * Shows a list of pictures as a horizontal pager with a counter, a file name and buttons for the
 * picture in view. The start index is worked out once from the tapped address; after that, scroll
 * events move the current index, and the counter, name and button handlers follow from it. Page
 * width comes from the window and page height from the measured pager area. Closing is left to the
 * owner through the callback.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/common/Palette';
import { Clipboard } from '@/platform/Clipboard';
import { Linking } from '@/platform/Linking';
import { Toast } from '@/platform/Toast';

import { GalleryButton } from './GalleryButton';
import { GalleryPicture } from './GalleryPicture';
import { ImageFileName } from './ImageFileName';
import { ImageSearchService } from './ImageSearchService';
import { textSize } from '@/ui/TextSize';

export interface ImagesGalleryProps {
  /**
   * May hold the same address more than once; each entry is a page of its own.
   */
  imagesUrls: string[];
  currentImageUrl: string;
  setIsShowImagesGallery(isShown: boolean): void;
}

// Every picture of one HTML text, one page each, opened at the tapped one. With no picture to
// show (an empty list) only the close button acts.
export const ImagesGallery = observer(function ImagesGallery({
  imagesUrls,
  currentImageUrl,
  setIsShowImagesGallery,
}: ImagesGalleryProps) {
  const { width } = useWindowDimensions();
  // The dialog covers the whole window, system bars included (edge to edge, or the notch).
  const insets = useSafeAreaInsets();
  // Fixed at mount, so a later change of the tapped address does not move the pager. An address
  // not in the list gives -1, raised to 0; a repeated one opens at its first place.
  const [startIndex] = useState(() => Math.max(0, imagesUrls.indexOf(currentImageUrl)));
  const [imageIndex, setImageIndex] = useState(startIndex);
  // Stays 0 until the pager area has been laid out, and the pictures receive that height
  // meanwhile.
  const [pagerHeight, setPagerHeight] = useState(0);
  // Undefined for an empty list, and also if the list becomes shorter than the index: index 4 of
  // three addresses has no picture, and the counter then reads 0/3.
  const currentUrl: string | undefined = imagesUrls[imageIndex];
  const hasPicture = currentUrl !== undefined;

  const onChangeImage = (index: number) => setImageIndex(index);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a width the division below would give NaN or infinity.
    if (width <= 0) return;
    // The page changes once more than half of the next one shows: at width 750 an offset of 300 is
    // still page 0, and 450 is page 1.
    const index = Math.round(nativeEvent.contentOffset.x / width);
    // Scroll events come many times per swipe, so the state is set only when the page differs. The
    // bounds keep out overscroll: an offset of -450 rounds to -1 and is ignored.
    if (index !== imageIndex && index >= 0 && index < imagesUrls.length) onChangeImage(index);
  };

  // Encoded, so that the picture's own query and fragment stay inside the one parameter.
  const onGoogleSearch = () => {
    // The handlers check for a picture themselves, besides the buttons being marked disabled.
    if (hasPicture) void Linking.openUrl(ImageSearchService.searchUrl(currentUrl));
  };
  const onOpenLink = () => {
    if (hasPicture) void Linking.openUrl(currentUrl);
  };
  const onCopyLink = () => {
    if (!hasPicture) return;
    Clipboard.setText(currentUrl);
    Toast.show('Ссылка скопирована в буфер обмена!');
  };
  const onCloseModal = () => setIsShowImagesGallery(false);

  // Because all pages are one width, getItemLayout can place any of them by multiplication, and
  // the list opens straight at the start page: index 4 at width 750 is offset 3000. The index in
  // each key keeps repeated addresses apart, as in "0:a/1.png" and "2:a/1.png". A window size of 3
  // keeps about one page rendered on either side of the visible one.
  return (
    <View
      testID="imagesGallery"
      style={[
        styles.gallery,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <Text style={styles.line}>
        {hasPicture ? imageIndex + 1 : 0}/{imagesUrls.length}
      </Text>
      <Text style={styles.line} numberOfLines={2}>
        {hasPicture ? ImageFileName.of(currentUrl) : ''}
      </Text>
      <View
        style={styles.pager}
        onLayout={(event: LayoutChangeEvent) => setPagerHeight(event.nativeEvent.layout.height)}
      >
        {imagesUrls.length > 0 && width > 0 ? (
          <FlatList
            testID="images-pager"
            data={imagesUrls}
            keyExtractor={(url, index) => `${index}:${url}`}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            initialScrollIndex={startIndex}
            getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
            initialNumToRender={1}
            windowSize={3}
            onScroll={onScroll}
            scrollEventThrottle={16}
            renderItem={({ item }) => (
              <GalleryPicture url={item} width={width} height={pagerHeight} />
            )}
          />
        ) : null}
      </View>
      <View style={styles.buttons}>
        <View style={styles.row}>
          <GalleryButton
            icon="logo-google"
            label="Найти похожие картинки"
            color={Palette.green}
            iconColor={Palette.white}
            isDisabled={!hasPicture}
            style={styles.rowButton}
            onPress={onGoogleSearch}
          />
          <GalleryButton
            icon="open"
            label="Открыть картинку"
            color={Palette.blue}
            iconColor={Palette.white}
            isDisabled={!hasPicture}
            style={styles.rowButton}
            onPress={onOpenLink}
          />
          <GalleryButton
            icon="copy"
            label="Скопировать ссылку"
            color={Palette.white}
            iconColor={Palette.black}
            isDisabled={!hasPicture}
            style={styles.rowButton}
            onPress={onCopyLink}
          />
        </View>
        <GalleryButton
          icon="close-circle"
          label="Закрыть"
          color={Palette.wrongCode}
          iconColor={Palette.white}
          onPress={onCloseModal}
        />
      </View>
    </View>
  );
});

/**
 * The pager takes whatever height the two text lines and the 150-high button block leave, and that
 * is the height measured for the pictures. The three upper buttons share their row equally.
 */
const styles = StyleSheet.create({
  gallery: { flex: 1, backgroundColor: Palette.background },
  line: {
    color: Palette.white,
    textAlign: 'center',
    fontSize: textSize(16),
    paddingHorizontal: 8,
    paddingTop: 6,
  },
  pager: { flex: 1 },
  buttons: { height: 150, padding: 8, justifyContent: 'space-between' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  rowButton: { flex: 1 },
});
