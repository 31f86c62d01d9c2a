import { Text } from 'react-native';

import { Palette } from '@/common/Palette';

export interface HtmlContentViewProps {
  html?: string;
  shouldReplaceNlToBr?: boolean;
}

// Stand-in until the web-view renderer lands.
export function HtmlContentView({ html }: HtmlContentViewProps) {
  return <Text style={{ color: Palette.white }}>{html ?? ''}</Text>;
}
