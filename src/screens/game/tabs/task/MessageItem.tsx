/*
 * Draws one message as a green-striped row: the author's login with a colon, then the text as
 * HTML. Each message brings its own line-break flag, which is handed on unchanged.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/common/Palette';

import { HtmlContentOnceShown } from '../../rows/HtmlContentOnceShown';
import { RowFrame } from '../../rows/RowFrame';
import { useLook } from '../../useLook';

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
  const look = useLook();
  return (
    <RowFrame stripeColor={look.palette.green} blockStyle={styles.block}>
      <Text style={[styles.author, { color: look.palette.gray }]}>{`${authorLogin}:`}</Text>
      <HtmlContentOnceShown html={messageText} shouldReplaceNlToBr={replaceNl2Br} />
    </RowFrame>
  );
});

/**
 * The gray here gives way to the look's gray, which follows it in the style array.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 4 },
  author: { color: Palette.gray },
});
