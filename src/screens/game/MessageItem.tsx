/*
 * Draws one message of a level as a row: a thin green stripe, then a block with the author's login
 * in gray and the message's HTML under it. The row holds no state; what it shows comes in through
 * the props.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';

import { HtmlContentOnceShown } from './HtmlContentOnceShown';

export interface MessageItemProps {
  authorLogin: string;
  messageText: string;
  replaceNl2Br: boolean;
}

export const MessageItem = observer(function MessageItem({
  authorLogin,
  messageText,
  replaceNl2Br,
}: MessageItemProps) {
  return (
    <View style={styles.row}>
      <View style={styles.stripe} />
      <View style={styles.block}>
        <Text style={styles.author}>{`${authorLogin}:`}</Text>
        <HtmlContentOnceShown html={messageText} shouldReplaceNlToBr={replaceNl2Br} />
      </View>
    </View>
  );
});

/**
 * The stripe's width is fixed at 5, and the block's flex of 1 takes the rest.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: Palette.background },
  stripe: { width: 5, backgroundColor: Palette.green },
  block: {
    flex: 1,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.gray,
  },
  author: { color: Palette.gray },
});
